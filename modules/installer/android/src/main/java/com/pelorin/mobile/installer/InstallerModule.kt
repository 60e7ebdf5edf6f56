package com.pelorin.mobile.installer

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.File

class InstallArguments : Record {
  @Field
  val filePath: String = ""
}

class PackageFileMissingException(path: String) :
  CodedException("No package file at $path")

class InstallerNotStartedException(cause: Throwable) :
  CodedException("The package installer could not be started: ${cause.message}", cause)

// The installer channel: whether this app may install packages, its "install unknown apps" settings
// page, and "installApk", which hands a package file to the system installer.
class InstallerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("PelorinInstaller")

    Function("canRequestPackageInstalls") {
      // Before Android 8 the permission was a device-wide setting the installer itself asks for.
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O ||
        context.packageManager.canRequestPackageInstalls()
    }

    AsyncFunction("openInstallPermissionSettings") {
      val intent =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
          Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:${context.packageName}")
          )
        } else {
          Intent(Settings.ACTION_SECURITY_SETTINGS)
        }
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }

    AsyncFunction("installApk") { arguments: InstallArguments ->
      val file = File(arguments.filePath)
      if (!file.isFile) throw PackageFileMissingException(arguments.filePath)
      try {
        // The file system library's provider serves the app's cache folder, where packages are kept.
        val uri =
          FileProvider.getUriForFile(context, "${context.packageName}.FileSystemFileProvider", file)
        val intent =
          Intent(Intent.ACTION_VIEW)
            .setDataAndType(uri, "application/vnd.android.package-archive")
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
        context.startActivity(intent)
      } catch (error: Exception) {
        throw InstallerNotStartedException(error)
      }
    }
  }
}
