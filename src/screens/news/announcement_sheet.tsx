// The sheet in which an announcement is written or edited: a heading with a close button, an optional
// class drop-down, the title and message fields and one send button that reads busy while its
// request runs. The pages own the wording, the check of the fields and the request; the sheet keeps
// what was typed while it is open and drops it when it closes.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showMessage } from '@/widgets/app_messenger';
import { BottomSheet, SheetField, SheetHeading, SheetSendButton } from '@/widgets/bottom_sheet';
import type { IconName } from '@/widgets/icon_name';
import type { OpeningSession } from '@/widgets/opening_key';

import type { ClassEntry } from './announcement_rules';
import { ClassDropDown } from './class_drop_down';

export interface AnnouncementSheetTexts {
  heading: string;
  titleLabel: string;
  titleHint: string;
  messageLabel: string;
  messageHint: string;
  sendLabel: string;
  sendIcon: IconName;
  busyLabel: string;
}

export interface AnnouncementFields {
  title: string;
  message: string;
  classId: number | null;
}

export interface AnnouncementSheetProps {
  /** The fields' first values; none keeps the sheet closed. */
  opened: AnnouncementFields | null;
  onDismiss: () => void;
  texts: AnnouncementSheetTexts;
  /** The classes of the drop-down; none (or none at all) shows no drop-down. */
  classes?: readonly ClassEntry[];
  /** The text of the message bar that refuses the fields, or none to send them. */
  refusal: (fields: AnnouncementFields) => string | null;
  /**
   * Sends the fields. The page closes the sheet through `session.settle`, so an answer that comes
   * after this opening was closed leaves alone whatever sheet is shown by then.
   */
  onSend: (fields: AnnouncementFields, session: OpeningSession) => Promise<void>;
  testID: string;
}

export function AnnouncementSheet({ opened, onDismiss, testID, ...form }: AnnouncementSheetProps) {
  return (
    <BottomSheet visible={opened !== null} onDismiss={onDismiss} testID={testID}>
      {(session) =>
        opened === null ? null : (
          <AnnouncementForm
            initial={opened}
            session={session}
            onDismiss={onDismiss}
            testID={testID}
            {...form}
          />
        )
      }
    </BottomSheet>
  );
}

function AnnouncementForm({
  initial,
  session,
  onDismiss,
  texts,
  classes = [],
  refusal,
  onSend,
  testID,
}: Omit<AnnouncementSheetProps, 'opened'> & {
  initial: AnnouncementFields;
  session: OpeningSession;
}) {
  const [title, setTitle] = useState(initial.title);
  const [message, setMessage] = useState(initial.message);
  const [classId, setClassId] = useState(initial.classId);
  const [busy, setBusy] = useState(false);

  const send = async () => {
    const fields = { title, message, classId };
    const refused = refusal(fields);
    if (refused !== null) {
      showMessage(refused);
      return;
    }
    setBusy(true);
    try {
      await onSend(fields, session);
    } finally {
      session.settle(() => setBusy(false));
    }
  };

  const chosen = classes.find((each) => each.id === classId);
  return (
    <View testID={`${testID}.form`}>
      <SheetHeading text={texts.heading} onClose={onDismiss} testID={`${testID}.close`} />
      {classes.length > 0 ? (
        <View style={styles.classField}>
          <ClassDropDown
            label="Select Class"
            text={chosen?.name ?? 'Select Class'}
            entries={classes.map((each) => ({ key: each.id, title: each.name }))}
            selected={classId ?? undefined}
            onPick={setClassId}
            testID={`${testID}.class`}
          />
        </View>
      ) : null}
      <SheetField
        label={texts.titleLabel}
        placeholder={texts.titleHint}
        value={title}
        onChangeText={setTitle}
        testID={`${testID}.title`}
      />
      <SheetField
        label={texts.messageLabel}
        placeholder={texts.messageHint}
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={4}
        style={styles.message}
        testID={`${testID}.message`}
      />
      <SheetSendButton
        busy={busy}
        icon={texts.sendIcon}
        label={texts.sendLabel}
        busyLabel={texts.busyLabel}
        onPress={() => void send()}
        testID={`${testID}.send`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  classField: { marginBottom: 14 },
  message: { minHeight: 110 },
});
