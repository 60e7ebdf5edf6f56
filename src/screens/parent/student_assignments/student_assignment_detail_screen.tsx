// One assignment as the student sees it, with the student's own work: the form to hand in text and/or
// a file, what was handed in (changeable until reviewed, while not overdue), or the teacher's review.
// The screen requests nothing on opening; after a successful submission it shows the work as the
// server's answer describes it. A failed submission keeps what was typed and picked.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ApiException } from '@/api/api_client';
import { AssignmentsApi } from '@/api/assignments_api';
import { AuthService } from '@/api/auth_service';
import type { Assignment } from '@/models/assignment';
import type { StudentCredentials } from '@/models/student';
import { popPage } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { pickFile } from '@/platform/file_picker';
import { fileExists } from '@/platform/files';
import { fileNameOf } from '@/screens/assignments/assignment_form/assignment_form_rules';
import { GradingColors } from '@/screens/assignments/grading_sheet/grading_looks';
import { withoutCredentials } from '@/screens/parent/parent_failure_text';
import { useShownRef } from '@/state/shown_ref';
import { AppColors, AppShadows, componentStyles, InputColors } from '@/theme/app_theme';
import { DateFormatters } from '@/utils/date_formatter';
import { showMessage } from '@/widgets/app_messenger';
import { AttachmentTile } from '@/widgets/cards/attachment_tile';
import { SectionCard } from '@/widgets/cards/section_card';
import { StatusChip } from '@/widgets/cards/status_chip';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import {
  FILE_GONE,
  NOTHING_TO_SUBMIT,
  reviewChipText,
  submissionRecord,
  submissionView,
  UNREADABLE_PICK,
  withSubmission,
} from './student_assignment_rules';

type Props = NativeStackScreenProps<RootStackParamList, 'StudentAssignmentDetail'>;

const showFailure = (text: string) => showMessage(text, 'failure');
/**
 * Handed to withoutCredentials when a submission failed before the session was read, so there is
 * no pair to mask in the message yet.
 */
const NOBODY: StudentCredentials = { registrationNumber: '', dateOfBirth: '' };

/**
 * Holds the state and picks one of three sections to draw under the assignment's facts. Typing and
 * picking fill `answer` and `filePath`; submit sends them and puts the server's answer into
 * `assignment`; submissionView then works out the section from `assignment` and `editing` on each
 * render, so no separate "current view" is stored that could disagree with the data. The sections
 * get the assignment as a prop and keep no state of their own.
 */
export function StudentAssignmentDetailScreen({ route }: Props) {
  // The initialiser form builds one AssignmentsApi for the life of the mounted screen; a plain
  // `new` in the body would build another on each render and each keystroke.
  const [api] = useState(() => new AssignmentsApi());
  // The route parameter gives only the starting value. A submission replaces this state and leaves
  // the parameter as it was, so code below must read `assignment`, not `route.params.assignment`.
  const [assignment, setAssignment] = useState(route.params.assignment);
  // Seeded with the text already handed in, so that an edit starts from the earlier work instead
  // of an empty box. For an assignment without a record submissionRecord gives an empty text. The
  // function runs on the first render only and never overwrites later typing.
  const [answer, setAnswer] = useState(
    () => submissionRecord(route.params.assignment).submittedText,
  );
  // The local path of the picked file, or null when none is picked. It is never set to an empty
  // path: pickAttachment turns such a pick away, so the checks against null are enough.
  const [filePath, setFilePath] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Matters only while the status is SUBMITTED, where it swaps the submitted section for the form.
  // A checked or graded assignment shows its review even when this is true.
  const [editing, setEditing] = useState(false);
  // Read again after awaits, because the screen can be gone by the time a picker, file check or
  // request finishes. Every message and state change that follows an await in the two handlers
  // below sits behind this check; keep that when adding one.
  const shown = useShownRef();

  const pickAttachment = async () => {
    const picked = await pickFile();
    // A null pick changes nothing, so a file chosen earlier stays attached.
    if (picked === null || !shown.current) return;
    // A pick without a path cannot be uploaded later, so it is refused here, where the student can
    // choose again at once. The earlier `filePath` is kept in this case too.
    if (picked.path === '') {
      showFailure(UNREADABLE_PICK);
      return;
    }
    setFilePath(picked.path);
  };

  // Runs in a fixed order: check the input, mark the form busy, check the file, read the
  // credentials, send, then store the answer. A first submission and an update take this same
  // path; `editing` changes the form's title and buttons, not the request. Leaving the screen does
  // not cancel a submission under way, it only silences what would be shown afterwards.
  const submit = async () => {
    // Blank input counts as nothing: three spaces trim to an empty text, and "  Done " is sent as
    // "Done". The box itself keeps what was typed, since only this local copy is trimmed.
    const text = answer.trim();
    // Either part alone is enough. This return comes before the busy state is set, so there is
    // nothing to reset.
    if (text === '' && filePath === null) {
      showFailure(NOTHING_TO_SUBMIT);
      return;
    }
    // Set before the first await, so the button is disabled and shows its spinner during the file
    // check as well as during the upload.
    setSubmitting(true);
    // Declared outside the try because the catch needs the pair to mask it. It is still null when
    // the file check or the credential read itself fails.
    let student: StudentCredentials | null = null;
    try {
      // A file that went away after it was picked would be left out of the upload unseen.
      if (filePath !== null && !(await fileExists(filePath))) {
        // The return below still passes through the finally, which frees the button so the student
        // can attach the file again.
        if (shown.current) showFailure(FILE_GONE);
        return;
      }
      // Read anew for each submission, so the pair belongs to the session current at the moment of
      // sending.
      student = await new AuthService().getCurrentCredentials();
      // Thrown as an ApiException so that the catch shows this very text; another kind of error
      // would come out as "Failed to submit."
      if (student === null) throw new ApiException('Student session not found.');
      const submission = await api.studentSubmit({
        assignmentId: assignment.id,
        attachmentPath: filePath,
        dateOfBirth: student.dateOfBirth,
        registrationNumber: student.registrationNumber,
        submittedText: text,
      });
      if (!shown.current) return;
      // The updater form merges the answer into the latest assignment, not the one captured when
      // the button was pressed. Title, class, due date and marks are carried over; only the status
      // and the submission record are replaced.
      setAssignment((current) => withSubmission(current, submission));
      showMessage('Submitted successfully', 'success');
    } catch (failure) {
      if (!shown.current) return;
      // Only an ApiException carries a text meant for the screen; any other error gets the fixed
      // sentence, so its internals do not show. A server text may repeat the credentials it was
      // asked with, so they are masked: "No student 2076-001 born 2062-05-10." reads "No student
      // *** born ***."
      showFailure(
        failure instanceof ApiException
          ? withoutCredentials(failure.message, student ?? NOBODY)
          : 'Failed to submit.',
      );
    } finally {
      // Reached after success, failure and the early returns inside the try alike. Without it a
      // failed submission would leave the button disabled for good.
      if (shown.current) setSubmitting(false);
    }
  };

  // Refills the box only when it is empty. Text typed before Cancel is therefore still there when
  // Edit is pressed again, while a box that was cleared and cancelled comes back with the text on
  // record. The record is read from the current state, so it includes a submission made on this
  // screen.
  const startEditing = () => {
    if (answer === '') setAnswer(submissionRecord(assignment).submittedText);
    setEditing(true);
  };

  // With status SUBMITTED this is 'submitted', and 'form' once Edit is pressed; with CHECKED it is
  // 'review' either way; with NONE it is 'form'.
  const view = submissionView(assignment, editing);
  return (
    <ScreenFrame
      title="Assignment"
      onBack={popPage}
      backTestID="parent.assignment.back"
      testID="parent.assignment"
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AssignmentFacts assignment={assignment} />
        {view === 'review' ? <ReviewView assignment={assignment} /> : null}
        {view === 'submitted' ? (
          <SubmittedView assignment={assignment} onEdit={startEditing} />
        ) : null}
        {view === 'form' ? (
          <SectionCard title={editing ? 'Edit Submission' : 'Submit Your Work'}>
            {assignment.isOverdue && !editing ? (
              <View style={styles.overdueBanner} testID="parent.assignment.overdue">
                <MaterialIcons name="warning-amber" size={18} color={AppColors.error} />
                <Text style={styles.overdueText}>
                  This assignment is overdue. You can still submit it.
                </Text>
              </View>
            ) : null}
            <TextInput
              mode="outlined"
              label="Your answer"
              placeholder="Type your answer or summary here..."
              value={answer}
              onChangeText={setAnswer}
              multiline
              numberOfLines={5}
              outlineColor={InputColors.idleBorder}
              activeOutlineColor={InputColors.focusedBorder}
              style={[componentStyles.input, styles.answer]}
              testID="parent.assignment.answer"
            />
            <Button
              mode="outlined"
              icon={materialIcon(filePath === null ? 'attach-file' : 'insert-drive-file')}
              onPress={() => void pickAttachment()}
              style={[componentStyles.outlinedButton, styles.attach]}
              labelStyle={styles.attachLabel}
              testID="parent.assignment.attach"
            >
              {filePath === null ? 'Attach a file (optional)' : `Attached: ${fileNameOf(filePath)}`}
            </Button>
            <View style={styles.buttons}>
              {editing ? (
                <Button
                  mode="text"
                  onPress={() => setEditing(false)}
                  testID="parent.assignment.cancel"
                >
                  Cancel
                </Button>
              ) : null}
              <Button
                mode="contained"
                onPress={() => void submit()}
                disabled={submitting}
                style={[componentStyles.filledButton, styles.submit]}
                accessibilityState={{ busy: submitting, disabled: submitting }}
                testID="parent.assignment.submit"
              >
                {submitting ? (
                  <ActivityIndicator size={16} color={AppColors.white} />
                ) : editing ? (
                  'Update Submission'
                ) : (
                  'Submit Assignment'
                )}
              </Button>
            </View>
          </SectionCard>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

function AssignmentFacts({ assignment }: { assignment: Assignment }) {
  const { title, className, subjectName, teacherName, dueDate, dueTime, isOverdue, description } =
    assignment;
  // The time is optional: a `dueTime` of 14:30 adds " at 14:30" after the date, and null adds
  // nothing.
  const due = `Due ${DateFormatters.formatFull(dueDate)}${dueTime !== null ? ` at ${dueTime}` : ''}`;
  // Shared by the icon and the text so the two change together. The overdue flag is taken from the
  // assignment as it stands; nothing here compares the due date with the clock.
  const dueColour = isOverdue ? AppColors.error : AppColors.secondaryText;
  return (
    <View style={[componentStyles.card, styles.card]}>
      <Text style={styles.title} testID="parent.assignment.title">
        {title}
      </Text>
      <View style={styles.chips}>
        <StatusChip
          label={className}
          icon="school"
          color={AppColors.primary}
          backgroundColor={AppColors.primaryTint}
        />
        {subjectName !== '' ? (
          <StatusChip
            label={subjectName}
            icon="menu-book"
            color={AppColors.primary}
            backgroundColor={AppColors.primaryTint}
          />
        ) : null}
        <StatusChip
          label={`By ${teacherName}`}
          icon="person"
          color={AppColors.secondaryText}
          backgroundColor={AppColors.surface}
        />
      </View>
      <View style={styles.dueRow}>
        <MaterialIcons
          name={isOverdue ? 'error-outline' : 'calendar-today'}
          size={16}
          color={dueColour}
        />
        <Text style={[styles.due, { color: dueColour }]} testID="parent.assignment.due">
          {due}
        </Text>
      </View>
      {description !== '' ? (
        <>
          <Text style={styles.subheading}>Description</Text>
          <Text style={styles.description}>{description}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * Draws nothing for an empty address, which is how submissionRecord reports a missing file, so
 * both sections can use it without a check. The top margin is inside, so no gap is left when there
 * is no file.
 */
function SubmittedFile({ url }: { url: string }) {
  return url === '' ? null : (
    <View style={styles.spaced}>
      <AttachmentTile url={url} label="My submitted file" testID="parent.assignment.file" />
    </View>
  );
}

/**
 * Offers no Edit button, which is what keeps reviewed work unchangeable from this screen. The chip
 * reads "Graded: 18 / 20" for a grade of 18 out of 20, and "Checked by Teacher ✓" when the record
 * has no grade. Text, feedback and file are each left out when empty.
 */
function ReviewView({ assignment }: { assignment: Assignment }) {
  const { submittedText, feedback, attachmentUrl } = submissionRecord(assignment);
  return (
    <SectionCard title="Submission & Review" testID="parent.assignment.review">
      <StatusChip
        label={reviewChipText(assignment)}
        icon="check-circle"
        color={AppColors.success}
        backgroundColor={GradingColors.checkedFill}
        testID="parent.assignment.grade"
      />
      {submittedText !== '' ? (
        <Text style={[styles.submitted, styles.spaced]}>{submittedText}</Text>
      ) : null}
      {feedback !== '' ? (
        <View style={[styles.feedback, styles.spaced]} testID="parent.assignment.feedback">
          <MaterialIcons name="comment" size={18} color={AppColors.primary} />
          <View style={styles.feedbackText}>
            <Text style={styles.feedbackCaption}>Teacher Feedback</Text>
            <Text style={styles.submitted}>{feedback}</Text>
          </View>
        </View>
      ) : null}
      <SubmittedFile url={attachmentUrl} />
    </SectionCard>
  );
}

/**
 * The Edit button goes away once the assignment is overdue, whereas the form for a first
 * submission stays open then and only adds a warning banner. `onEdit` is the one way from here
 * back to the form.
 */
function SubmittedView({ assignment, onEdit }: { assignment: Assignment; onEdit: () => void }) {
  const { submittedText, attachmentUrl } = submissionRecord(assignment);
  return (
    <SectionCard title="Submission" testID="parent.assignment.submitted">
      <View style={styles.submittedRow}>
        {/* The chip keeps to its own width; the row centres it beside the button. */}
        <View style={styles.submittedChip}>
          <StatusChip
            label="Submitted • Awaiting grading"
            icon="cloud-done"
            color={AppColors.primary}
            backgroundColor={AppColors.primaryTint}
          />
        </View>
        {!assignment.isOverdue ? (
          <Button
            mode="outlined"
            icon={materialIcon('edit')}
            onPress={onEdit}
            compact
            testID="parent.assignment.edit"
          >
            Edit
          </Button>
        ) : null}
      </View>
      <Text style={[styles.submitted, styles.spaced]} testID="parent.assignment.submittedText">
        {submittedText}
      </Text>
      <SubmittedFile url={attachmentUrl} />
    </SectionCard>
  );
}

/**
 * Where one of these is listed after a componentStyles entry, as with `answer` or `submit`, the
 * later entry wins for a property both set, so the order in those arrays matters.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { padding: 16, backgroundColor: AppColors.white, ...AppShadows.card },
  title: { fontSize: 20, fontWeight: '800', color: AppColors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  dueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  due: { flex: 1, fontSize: 13, fontWeight: '600' },
  subheading: { marginTop: 16, fontSize: 14, fontWeight: '700', color: AppColors.text },
  description: { marginTop: 6, fontSize: 14, lineHeight: 20, color: AppColors.secondaryText },
  spaced: { marginTop: 12 },
  submitted: { fontSize: 14, lineHeight: 20, color: AppColors.text },
  submittedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    flexWrap: 'wrap',
  },
  submittedChip: { flexShrink: 1 },
  feedback: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: GradingColors.feedbackFill,
  },
  feedbackText: { flex: 1 },
  feedbackCaption: { fontSize: 12, fontWeight: '700', color: AppColors.primary, marginBottom: 4 },
  overdueBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: GradingColors.overdueBorder,
    backgroundColor: GradingColors.overdueFill,
  },
  overdueText: { flex: 1, fontSize: 13, fontWeight: '600', color: AppColors.error },
  answer: { marginBottom: 12 },
  attach: { alignSelf: 'stretch' },
  attachLabel: { flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  submit: { flex: 1 },
});
