// The parent shell's "Add Child" sheet: a sibling's registration number and date of birth, signed in
// through the parent sign-in and linked to the same portal. The shell does the linking; the sheet
// holds the form, its busy state and the failure text.
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { HelperText, Modal, Portal, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDateInput } from '@/screens/sign_in/parent_login/parent_login_rules';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, componentStyles, InputColors, ShellColors } from '@/theme/app_theme';
import { DragToCloseBody } from '@/widgets/bottom_sheet';

export const ADD_CHILD_FALLBACK_ERROR = 'Student not found. Please verify details.';

export interface AddChildFields {
  registrationNumber: string;
  dateOfBirth: string;
}

export interface AddChildFormErrors {
  registrationNumber: string | null;
  dateOfBirth: string | null;
}

/** Both fields must hold something besides blanks; the date is not checked further. */
export function validateAddChildForm(form: AddChildFields): AddChildFormErrors {
  return {
    registrationNumber:
      form.registrationNumber.trim() === '' ? 'Please enter Registration Number' : null,
    dateOfBirth: form.dateOfBirth.trim() === '' ? 'Please enter Date of Birth' : null,
  };
}

export interface AddChildSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * Links the child with the trimmed values; resolves with the failure text to show, or null once
   * the child is linked (the shell then closes the sheet).
   */
  onSubmit: (registrationNumber: string, dateOfBirth: string) => Promise<string | null>;
}

export function AddChildSheet({ visible, onDismiss, onSubmit }: AddChildSheetProps) {
  // The sheet reaches the screen's bottom edge, its content kept clear of the system bar.
  const { bottom } = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { paddingBottom: bottom }]}
        testID="parent.addChild.sheet"
      >
        {/* The form is made when the sheet opens and dropped when it closes. */}
        {visible ? <AddChildForm onDismiss={onDismiss} onSubmit={onSubmit} /> : null}
      </Modal>
    </Portal>
  );
}

function AddChildForm({ onDismiss, onSubmit }: Omit<AddChildSheetProps, 'visible'>) {
  const [registrationNumber, setRegistrationNumber] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [fieldErrors, setFieldErrors] = useState<AddChildFormErrors>({
    registrationNumber: null,
    dateOfBirth: null,
  });
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useShownRef();

  const handleAddStudent = async () => {
    if (submitting) return;
    const errors = validateAddChildForm({ registrationNumber, dateOfBirth });
    setFieldErrors(errors);
    if (errors.registrationNumber !== null || errors.dateOfBirth !== null) return;
    setSubmitting(true);
    setError(null);
    const failure = await onSubmit(registrationNumber.trim(), dateOfBirth.trim());
    // A failure that arrives after the sheet was closed shows nothing.
    if (!shown.current || failure === null) return;
    setSubmitting(false);
    setError(failure === '' ? ADD_CHILD_FALLBACK_ERROR : failure);
  };

  return (
    <DragToCloseBody
      onDismiss={onDismiss}
      gripStyle={styles.header}
      bodyStyle={styles.body}
      grip={
        <>
          <View style={styles.handle} />
          <View style={styles.iconCircle}>
            <MaterialIcons name="person-add" size={28} color={AppColors.primary} />
          </View>
          <Text style={styles.title}>Add Another Student</Text>
          <Text style={styles.subtitle}>Link a sibling to your parent portal</Text>
        </>
      }
    >
      {error !== null ? (
        <View style={styles.errorBox} testID="parent.addChild.error">
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
      <TextInput
        mode="outlined"
        label="Student Registration Number"
        placeholder="e.g. REG-1002"
        value={registrationNumber}
        onChangeText={setRegistrationNumber}
        autoCorrect={false}
        error={fieldErrors.registrationNumber !== null}
        outlineColor={InputColors.idleBorder}
        activeOutlineColor={InputColors.focusedBorder}
        outlineStyle={styles.outline}
        style={componentStyles.input}
        testID="parent.addChild.registration"
      />
      <FieldMessage text={fieldErrors.registrationNumber} />
      <TextInput
        mode="outlined"
        label="Date of Birth (YYYY-MM-DD)"
        placeholder="e.g. 2066-01-10"
        value={dateOfBirth}
        onChangeText={(text) => setDateOfBirth(formatDateInput(text))}
        keyboardType="number-pad"
        error={fieldErrors.dateOfBirth !== null}
        outlineColor={InputColors.idleBorder}
        activeOutlineColor={InputColors.focusedBorder}
        outlineStyle={styles.outline}
        style={componentStyles.input}
        testID="parent.addChild.dob"
      />
      <FieldMessage text={fieldErrors.dateOfBirth} />
      <Pressable
        onPress={() => void handleAddStudent()}
        disabled={submitting}
        style={({ pressed }) => [styles.button, (pressed || submitting) && styles.buttonDimmed]}
        accessibilityRole="button"
        aria-disabled={submitting}
        aria-busy={submitting}
        accessibilityLabel="LINK STUDENT"
        testID="parent.addChild.submit"
      >
        {submitting ? (
          <ActivityIndicator size={20} color={AppColors.white} />
        ) : (
          <Text style={styles.buttonLabel}>LINK STUDENT</Text>
        )}
      </Pressable>
    </DragToCloseBody>
  );
}

function FieldMessage({ text }: { text: string | null }) {
  return (
    <HelperText type="error" visible={text !== null} style={text === null && styles.noMessage}>
      {text ?? ''}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '90%',
  },
  header: { alignItems: 'center', paddingTop: 12, paddingHorizontal: 24 },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.outline,
    marginBottom: 20,
  },
  iconCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  title: {
    marginTop: 12,
    fontSize: 20,
    fontWeight: '700',
    color: AppColors.text,
  },
  subtitle: {
    marginTop: 4,
    fontSize: 14,
    color: AppColors.secondaryText,
    textAlign: 'center',
  },
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  errorBox: {
    marginBottom: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ShellColors.sheetErrorBorder,
    backgroundColor: ShellColors.sheetErrorFill,
  },
  errorText: { fontSize: 13, fontWeight: '500', color: AppColors.error },
  outline: { borderRadius: 12 },
  noMessage: { height: 8, paddingVertical: 0 },
  button: {
    ...componentStyles.filledButton,
    marginTop: 8,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDimmed: { opacity: 0.7 },
  buttonLabel: componentStyles.filledButtonLabel,
});
