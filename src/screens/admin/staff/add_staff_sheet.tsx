// The sheet that adds a staff member. Each opening starts with fresh fields; the server's refusal is
// shown and the sheet stays open with what was typed; only an added member closes it.
import React, { useState } from 'react';
import { type KeyboardTypeOptions, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { AdminApi } from '@/api/admin_api';
import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, SheetField, SheetHeading, SheetSendButton } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';
import type { OpeningSession } from '@/widgets/opening_key';
import { materialIcon } from '@/widgets/screen_frame';

import { staffFields, type StaffForm } from './staff_rules';

export interface AddStaffSheetProps {
  visible: boolean;
  api: AdminApi;
  onClose: () => void;
  /** After an added member; the sheet that sent it has closed. */
  onAdded: () => void;
}

/**
 * Fields are drawn in this order. Each key picks the form value a field edits and ends its testID.
 * The star is only label text: the name is enforced by staffFields at saving.
 */
const FIELDS: readonly {
  key: keyof StaffForm;
  label: string;
  icon: IconName;
  keyboardType?: KeyboardTypeOptions;
}[] = [
  { key: 'name', label: 'Full Name *', icon: 'person' },
  { key: 'role', label: 'Designation / Role', icon: 'badge' },
  { key: 'qualification', label: 'Qualification (e.g. M.Sc, B.Ed)', icon: 'school' },
  { key: 'email', label: 'Email Address', icon: 'email', keyboardType: 'email-address' },
  { key: 'phone', label: 'Phone Number', icon: 'phone', keyboardType: 'phone-pad' },
];

/**
 * Hands the session of the current opening to the form, which routes its late state changes
 * through it.
 */
export function AddStaffSheet({ visible, api, onClose, onAdded }: AddStaffSheetProps) {
  return (
    <BottomSheet visible={visible} onDismiss={onClose} testID="admin.staff.sheet">
      {(session) => (
        <AddStaffForm api={api} session={session} onClose={onClose} onAdded={onAdded} />
      )}
    </BottomSheet>
  );
}

function AddStaffForm({
  api,
  session,
  onClose,
  onAdded,
}: Omit<AddStaffSheetProps, 'visible'> & { session: OpeningSession }) {
  // A save with only a name typed sends the role "Teacher". A cleared role goes out as empty text,
  // since staffFields insists on the name alone.
  const [form, setForm] = useState<StaffForm>({
    name: '',
    role: 'Teacher',
    qualification: '',
    email: '',
    phone: '',
  });
  const [saving, setSaving] = useState(false);

  const save = async () => {
    const fields = staffFields(form);
    // A blank name stops here, before the busy state is set, so nothing is sent and the button
    // stays usable.
    if (fields === null) return;
    setSaving(true);
    // Null means the member was added; anything else is the text placed after "Failed to add
    // staff."
    const refusal = await api.createTeacherRefusal(fields);
    if (refusal === null) {
      // Only this opening closes: one opened since keeps what is typed in it.
      session.settle(onClose);
      // Runs outside the session, so the list is reloaded even when the sheet that sent the member
      // was closed in the meantime.
      onAdded();
      showMessage('Staff added successfully!', 'success');
      return;
    }
    // Unlocks the fields for another try. The form state is not touched, so pressing save again
    // sends the same text.
    session.settle(() => setSaving(false));
    showMessage(`Failed to add staff. ${refusal}`, 'failure');
  };

  // Fields are disabled while saving, so what is shown stays what was sent. Each edit builds on
  // the current form, so it changes its own key and keeps the other four.
  return (
    <View testID="admin.staff.form">
      <SheetHeading
        text="Add New Staff / Teacher"
        onClose={onClose}
        testID="admin.staff.sheet.close"
      />
      {FIELDS.map(({ key, label, icon, keyboardType }) => (
        <SheetField
          key={key}
          label={label}
          value={form[key]}
          onChangeText={(text) => setForm((current) => ({ ...current, [key]: text }))}
          left={<TextInput.Icon icon={materialIcon(icon)} />}
          keyboardType={keyboardType}
          autoCapitalize={key === 'email' ? 'none' : undefined}
          disabled={saving}
          testID={`admin.staff.sheet.${key}`}
        />
      ))}
      <SheetSendButton
        busy={saving}
        icon="save"
        label="SAVE STAFF MEMBER"
        busyLabel=""
        onPress={() => void save()}
        testID="admin.staff.sheet.save"
      />
    </View>
  );
}
