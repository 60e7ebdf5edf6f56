// The administrator's personal details: first and last name, phone and e-mail, checked on the device
// and saved to the account. A refusal keeps the sheet open with what was typed.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import type { ApiService } from '@/api/api_service';
import type { JsonObject } from '@/models/json_read';
import { lenientText } from '@/models/json_read';
import { AppColors } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, SheetField, SheetHeading, SheetSendButton } from '@/widgets/bottom_sheet';
import type { OpeningSession } from '@/widgets/opening_key';

import {
  type DetailsErrors,
  detailsErrors,
  detailsFields,
  type DetailsForm,
  detailsRefusalText,
} from './admin_profile_rules';

export interface EditProfileSheetProps {
  visible: boolean;
  account: ApiService;
  /**
   * Source of the prefilled fields; with null they start from whatever lenientText makes of a
   * missing value.
   */
  user: JsonObject | null;
  onClose: () => void;
  /** After a saved change; the sheet that sent it has closed. */
  onSaved: () => void;
}

/**
 * The form is rendered per opening and receives that opening's session, which lets a late answer
 * be tied to the sheet that sent it.
 */
export function EditProfileSheet({ visible, ...props }: EditProfileSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={props.onClose} testID="admin.profile.editSheet">
      {(session) => <EditProfileForm session={session} {...props} />}
    </BottomSheet>
  );
}

const prefill = (user: JsonObject | null, key: string) => lenientText(user?.[key]);

/**
 * Holds the typed text, the errors and the busy flag of one opening. None of it is shared with the
 * tab until a save succeeds.
 */
function EditProfileForm({
  session,
  account,
  user,
  onClose,
  onSaved,
}: Omit<EditProfileSheetProps, 'visible'> & { session: OpeningSession }) {
  // Read once, when the form mounts. A profile refreshed while the sheet is open therefore does
  // not overwrite what is being typed.
  const [form, setForm] = useState<DetailsForm>(() => ({
    firstName: prefill(user, 'first_name'),
    lastName: prefill(user, 'last_name'),
    phone: prefill(user, 'phone'),
    email: prefill(user, 'email'),
  }));
  const [errors, setErrors] = useState<DetailsErrors>({ firstName: null, email: null });
  const [saving, setSaving] = useState(false);
  // Returns a handler for one field. It updates from the current form, so changes to two fields in
  // quick succession are both kept.
  const set = (key: keyof DetailsForm) => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const save = async () => {
    // Checked on every press, so messages from an earlier attempt are replaced or cleared. Only
    // the first name and the e-mail can stop a save; the last name and phone go out unchecked.
    const found = detailsErrors(form);
    setErrors(found);
    if (found.firstName !== null || found.email !== null) return;
    setSaving(true);
    // detailsFields turns the form into what is sent, with the text trimmed; the form itself keeps
    // its spaces.
    const result = await account.updateUserProfile(detailsFields(form));
    if (result.statusCode === 200) {
      // Only this opening closes: one opened since keeps what is typed in it.
      session.settle(onClose);
      // Runs outside settle on purpose of the data: the change is saved even if this opening was
      // closed while waiting, so the tab must still refresh and the message still show.
      onSaved();
      showMessage('Profile updated successfully!', 'success');
      return;
    }
    // Unlocks the fields of the opening that sent the request, with its text untouched. The
    // refusal's message below is shown even if that opening has gone.
    session.settle(() => setSaving(false));
    showMessage(detailsRefusalText(result.body));
  };

  // While saving, the fields are disabled but the close button is not, which is how an answer can
  // arrive after its sheet was closed.
  return (
    <View testID="admin.profile.editForm">
      <SheetHeading text="Edit Admin Profile" onClose={onClose} testID="admin.profile.edit.close" />
      <Text style={styles.intro}>Update your personal information and contact details.</Text>
      <View style={styles.row}>
        <View style={styles.half}>
          <SheetField
            label="First Name *"
            value={form.firstName}
            onChangeText={set('firstName')}
            error={errors.firstName !== null}
            disabled={saving}
            style={errors.firstName !== null ? styles.withHelper : undefined}
            testID="admin.profile.edit.firstName"
          />
          {errors.firstName !== null ? (
            <HelperText type="error" style={styles.helper}>
              {errors.firstName}
            </HelperText>
          ) : null}
        </View>
        <View style={styles.half}>
          <SheetField
            label="Last Name"
            value={form.lastName}
            onChangeText={set('lastName')}
            disabled={saving}
            testID="admin.profile.edit.lastName"
          />
        </View>
      </View>
      <SheetField
        label="Contact Phone Number"
        value={form.phone}
        onChangeText={set('phone')}
        keyboardType="phone-pad"
        disabled={saving}
        testID="admin.profile.edit.phone"
      />
      <SheetField
        label="Email Address"
        value={form.email}
        onChangeText={set('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        error={errors.email !== null}
        disabled={saving}
        style={errors.email !== null ? styles.withHelper : undefined}
        testID="admin.profile.edit.email"
      />
      {errors.email !== null ? (
        <HelperText type="error" style={styles.helper}>
          {errors.email}
        </HelperText>
      ) : null}
      <SheetSendButton
        busy={saving}
        icon="save"
        label="SAVE CHANGES"
        busyLabel=""
        onPress={() => void save()}
        testID="admin.profile.edit.save"
      />
    </View>
  );
}

/**
 * A field with an error gives up its bottom margin so the helper text sits right under it; the
 * helper's own margin of 8 then keeps the distance to what follows.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 14, color: AppColors.secondaryText },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  withHelper: { marginBottom: 0 },
  helper: { marginBottom: 8 },
});
