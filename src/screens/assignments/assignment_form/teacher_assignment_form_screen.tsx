// The form of a new assignment, or of one to edit: title, instructions, class and subject (from the
// teacher's dashboard), due date and time, maximum marks, an attached file and the priority. A
// successful save closes it with true; a failed one keeps everything as it was typed.
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { AssignmentsApi } from '@/api/assignments_api';
import { TeacherApi } from '@/api/teacher_api';
import type { TeacherDashboard, TeacherSubject } from '@/models/teacher_dashboard';
import { popPage, setPageResult } from '@/navigation/navigation_actions';
import type { RootStackParamList } from '@/navigation/navigator';
import { GregorianDatePickerModal, TimePickerModal } from '@/platform/date_picker';
import type { TimeOfDay } from '@/platform/date_picker/types';
import { pickFile } from '@/platform/file_picker';
import { fileExists } from '@/platform/files';
import { apiFailureText } from '@/screens/assignments/api_failure_text';
import { AssignmentColors } from '@/screens/assignments/assignment_looks';
import { ClassDropDown } from '@/screens/news/class_drop_down';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { AppColors, componentStyles } from '@/theme/app_theme';
import { showMessage } from '@/widgets/app_messenger';
import { SheetField } from '@/widgets/bottom_sheet';
import { ErrorView } from '@/widgets/error_view';
import { materialIcon, ScreenFrame } from '@/widgets/screen_frame';

import {
  changesOf,
  DEFAULT_DUE_TIME,
  dueDatePickerStart,
  dueDateRange,
  type FieldErrors,
  fieldErrors,
  fileNameOf,
  formClasses,
  formStart,
  formSubjects,
  type FormValues,
  LOAD_FAILED_TEXT,
  missingChoice,
  newAssignmentOf,
  PRIORITIES,
  readMaxMarks,
  SAVE_FAILED_TEXT,
  standingErrors,
  subjectChoice,
  UNREADABLE_FILE_TEXT,
} from './assignment_form_rules';
import { DateField } from './date_field';

type Props = NativeStackScreenProps<RootStackParamList, 'TeacherAssignmentForm'>;

/**
 * The form's problems outside its fields all go through the message bar in this tone.
 */
const failure = (text: string) => showMessage(text, 'failure');

/**
 * Loads the dashboard on opening, settles the class and subject from it, and then lets the user
 * edit values held in this component's state. Those values live here and not in the fields, so
 * they survive a swap of the body between spinner, error and form. The decisions come from the
 * rules module; this component supplies the state, the requests and the timing.
 */
export function TeacherAssignmentFormScreen({ route }: Props) {
  const params = route.params;
  // The assignment being edited, or null for a new one. It picks the titles, the button text and
  // the request that a save sends.
  const editing = params?.assignment ?? null;
  // The loose comparison covers both undefined and null. A given class hides the class choice, so
  // it stays fixed while the form is open.
  const classGiven = params?.classId != null;
  // Created once per mount through the lazy initializer. The load callbacks below depend on this
  // instance, so a new one on each render would give them a new identity each time.
  const [teacherApi] = useState(() => new TeacherApi());
  const [api] = useState(() => new AssignmentsApi());
  const shown = useShownRef();
  // Read once, so a later render cannot move the starting due date or overwrite what has been
  // typed.
  const [start] = useState(() => formStart(params ?? {}));

  const [title, setTitle] = useState(start.title);
  const [description, setDescription] = useState(start.description);
  const [maxMarks, setMaxMarks] = useState(start.maxMarks);
  const [classId, setClassIdState] = useState(start.classId);
  const [subjectId, setSubjectId] = useState(start.subjectId);
  const [dueDate, setDueDate] = useState(start.dueDate);
  // Null until a time is confirmed in the picker, for an edited assignment too; a save then sends
  // no due time.
  const [dueTime, setDueTime] = useState<TimeOfDay | null>(null);
  const [priority, setPriority] = useState(start.priority);
  // At most one of pickedPath and existingAttachment is set: picking a file clears the existing
  // one's label, and removing clears both.
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  const [existingAttachment, setExistingAttachment] = useState(start.existingAttachment);
  // Subjects fetched from the server, by class id. It is used only when the dashboard lists no
  // subjects of its own, and it keeps the answers for classes chosen earlier.
  const [fetched, setFetched] = useState<ReadonlyMap<number, readonly TeacherSubject[]>>(new Map());
  // What the last save found. It stays as it was while the user types.
  const [saveErrors, setErrors] = useState<FieldErrors>({});
  // Worked out on each render, so a message disappears as soon as its field is valid. A field that
  // was valid at the last save shows no message until the next one, even if it is blanked
  // meanwhile; one that failed then shows its message again when it turns invalid again.
  const errors = standingErrors(
    saveErrors,
    fieldErrors({ title, description, subjectId, maxMarks }),
  );
  const [saving, setSaving] = useState(false);
  // Which picker is open. A single value means the two can't be open together.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);

  // The class a load or a subject fetch starts from: the one selected at that moment.
  const classRef = useRef(classId);
  // Writes the ref along with the state, because new state is visible only on the next render
  // while a load started in the same handler needs the new class at once. Any change of class has
  // to go through here, or the two would drift apart.
  const setClassId = (id: number | null) => {
    classRef.current = id;
    setClassIdState(id);
  };

  /** The subjects of a class from the server, when the dashboard lists none of its own. */
  const fetchSubjects = useCallback(
    async (dashboard: TeacherDashboard, forClass: number | null) => {
      // Null means there was nothing to ask: no class is selected, or the dashboard already lists
      // subjects, which then count for all classes.
      if (forClass === null || dashboard.mySubjects.length > 0) return null;
      return { classId: forClass, subjects: await teacherApi.getSubjectsForClass(forClass) };
    },
    [teacherApi],
  );
  // Stores a fetched answer and returns the map that includes it. The caller needs that returned
  // map, since setFetched does not change the fetched variable of the current render. An absent or
  // empty answer leaves the map as it is.
  const keepFetched = (answer: { classId: number; subjects: readonly TeacherSubject[] } | null) => {
    if (answer === null || answer.subjects.length === 0) return fetched;
    // Copied, not changed in place, so that React sees a new value and renders again.
    const next = new Map(fetched);
    next.set(answer.classId, answer.subjects);
    setFetched(next);
    return next;
  };

  // Fetches the dashboard first, since both the default class and the need for a subject request
  // depend on it. Both answers arrive as one result, so the form does not appear before its first
  // subjects are known, and a failure of either request fails the whole load.
  const loadMeta = useCallback(async () => {
    const dashboard = await teacherApi.dashboard();
    // A class that was given or chosen earlier wins; otherwise the first one offered. With
    // subjects listed for classes 10, 9 and 10, that is 10. Null remains when the dashboard offers
    // no class.
    const chosen = classRef.current ?? formClasses(dashboard)[0]?.id ?? null;
    return { dashboard, classId: chosen, subjects: await fetchSubjects(dashboard, chosen) };
  }, [teacherApi, fetchSubjects]);
  const meta = useLatestLoad(loadMeta, {
    onData: (answer) => {
      setClassId(answer.classId);
      const known = keepFetched(answer.subjects);
      // The updater form works on the subject selected at that moment. If class 10 has subjects 31
      // and 32, a selected 32 stays, while null or a subject of another class becomes 31.
      setSubjectId((s) => subjectChoice(formSubjects(answer.dashboard, known, answer.classId), s));
    },
  });
  const dashboard = meta.data?.dashboard ?? null;

  // A later class choice fetches that class's subjects; only the newest fetch's answer lands.
  const loadSubjects = useCallback(
    async () => (dashboard === null ? null : fetchSubjects(dashboard, classRef.current)),
    [dashboard, fetchSubjects],
  );
  const subjectLoad = useLatestLoad(loadSubjects, {
    auto: false,
    // The first class's subjects already come with the dashboard load, so this one runs only when
    // chooseClass asks for it.
    onData: (answer) => {
      // Nothing was fetched, so the subject chooseClass has just set stands.
      if (answer === null) return;
      const known = keepFetched(answer);
      // Chosen against the class the answer belongs to, using the map that already holds it.
      setSubjectId((s) => subjectChoice(formSubjects(dashboard, known, answer.classId), s));
    },
  });

  const classes = useMemo(() => formClasses(dashboard), [dashboard]);
  // Follows the selected class on each render; empty while that class's subjects are still being
  // fetched.
  const subjects = formSubjects(dashboard, fetched, classId);

  // The order matters: setClassId updates the ref that the reload reads, so it comes first. The
  // subject is then chosen from what is already known, and the reload fills in the rest.
  const chooseClass = (id: number) => {
    setClassId(id);
    // Passing null drops the previous class's subject. A class with known subjects gets its first
    // one at once; one not fetched yet gets none, and the field reads "Select Subject" until the
    // answer lands.
    setSubjectId(subjectChoice(formSubjects(dashboard, fetched, id), null));
    // Sends a request only when the dashboard lists no subjects; otherwise it ends with null.
    void subjectLoad.reload();
  };

  const pickAttachment = async () => {
    const file = await pickFile();
    // With no file returned the attachment stays as it was. The screen may also have gone while
    // the picker was open, and then nothing is set.
    if (file === null || !shown.current) return;
    // An empty path gives a save nothing to upload, so the pick is refused before it replaces
    // anything.
    if (file.path === '') {
      failure(UNREADABLE_FILE_TEXT);
      return;
    }
    setPickedPath(file.path);
    // The picked file takes the old one's place, so the tile shows one name and a save does not
    // ask for a removal.
    setExistingAttachment(null);
  };

  // Checks in three steps, each ending the save: the fields, with messages under them; the
  // remaining choices, through the message bar; and the picked file, just before the request.
  // State is left alone on failure, so the user can correct and save again.
  const save = async () => {
    const found = fieldErrors({ title, description, subjectId, maxMarks });
    // Set even when nothing was found, which clears the messages of an earlier save.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // A missing subject has already stopped the save above, so what can still be reported here is
    // the class or the due date.
    const missing = missingChoice({ classId, subjectId, dueDate });
    if (missing !== null) {
      failure(missing);
      return;
    }
    const marks = readMaxMarks(maxMarks);
    // The three non-null assertions rest on the checks above: missingChoice returned null, so
    // class, subject and due date are set. The marks have passed as well; testing ok again only
    // narrows the type.
    const values: FormValues = {
      title,
      description,
      classId: classId!,
      subjectId: subjectId!,
      dueDate: dueDate!,
      dueTime,
      priority,
      maxMarks: marks.ok ? marks.value : null,
      pickedPath,
      existingAttachment,
    };
    // Disables the save button until the request ends, so a second press can't send the assignment
    // twice.
    setSaving(true);
    try {
      // The upload would go without a file it can no longer read, and report success.
      if (pickedPath !== null && !(await fileExists(pickedPath))) {
        if (shown.current) failure(UNREADABLE_FILE_TEXT);
        // Returning inside the try still runs the finally block, so the button comes back.
        return;
      }
      if (editing) await api.update(changesOf(editing, values));
      else await api.create(newAssignmentOf(values));
      // If the user left while the request ran, popping now would close whatever page is on top
      // instead of this form.
      if (!shown.current) return;
      // The result is set before the page goes, so that the opener waiting on this resultId
      // receives true.
      setPageResult(params?.resultId, true);
      popPage();
    } catch (error) {
      // The screen stays open with its values; the server's own text is shown where the error
      // carries one, as with a 400 and its detail.
      if (shown.current) failure(apiFailureText(error, SAVE_FAILED_TEXT));
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  // One of four bodies, tested in order. An empty class list means "no subjects" only after a load
  // has succeeded, so loading and failure have to be ruled out first.
  let body: React.ReactNode;
  if (meta.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={AppColors.primary}
          testID="teacher.assignment.form.loading"
        />
      </View>
    );
  } else if (meta.failed) {
    body = (
      <ErrorView
        message={apiFailureText(meta.error, LOAD_FAILED_TEXT)}
        onRetry={() => void meta.retry()}
      />
    );
  } else if (classes.length === 0) {
    body = <NoSubjectsPanel />;
  } else {
    // Undefined when the selected id is not among those offered, and the field then shows its
    // "Select" text.
    const className = classes.find((c) => c.id === classId)?.name;
    const subjectName = subjects.find((s) => s.subjectId === subjectId)?.subjectName;
    const priorityTitle = PRIORITIES.find((p) => p.key === priority)?.title ?? 'Medium Priority';
    // A picked file shows by its name, so "/cache/DocumentPicker/sheet.pdf" reads "sheet.pdf"; an
    // existing one shows by its fixed label. Null brings up the upload button in place of the
    // tile.
    const attachmentName = pickedPath !== null ? fileNameOf(pickedPath) : existingAttachment;
    body = (
      <ScrollView
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
        testID="teacher.assignment.form.fields"
      >
        <SheetField
          label="Title *"
          placeholder="Enter assignment title"
          value={title}
          onChangeText={setTitle}
          error={errors.title !== undefined}
          style={styles.field}
          testID="teacher.assignment.form.title"
        />
        <FieldError text={errors.title} />
        <SheetField
          label="Description *"
          placeholder="Enter assignment instructions or guidelines"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
          error={errors.description !== undefined}
          style={[styles.field, styles.description]}
          testID="teacher.assignment.form.description"
        />
        <FieldError text={errors.description} />
        <View style={styles.row}>
          {!classGiven ? (
            <View style={styles.half}>
              <ClassDropDown
                label="Class *"
                text={className ?? 'Select Class'}
                entries={classes.map((c) => ({ key: c.id, title: c.name }))}
                selected={classId ?? undefined}
                onPick={chooseClass}
                testID="teacher.assignment.form.class"
              />
            </View>
          ) : null}
          <View style={styles.half}>
            <ClassDropDown
              label="Subject *"
              text={subjectName ?? 'Select Subject'}
              icon="menu-book"
              entries={subjects.map((s) => ({ key: s.subjectId, title: s.subjectName }))}
              selected={subjectId ?? undefined}
              onPick={setSubjectId}
              testID="teacher.assignment.form.subject"
            />
          </View>
        </View>
        <FieldError text={errors.subject} />
        <View style={[styles.row, styles.gapAbove]}>
          <DateField
            label="Due Date *"
            value={{ kind: 'date', date: dueDate }}
            icon="calendar-today"
            onPress={() => setPicker('date')}
            testID="teacher.assignment.form.dueDate"
          />
          <DateField
            label="Due Time"
            value={{ kind: 'time', time: dueTime }}
            icon="access-time"
            onPress={() => setPicker('time')}
            testID="teacher.assignment.form.dueTime"
          />
        </View>
        <SheetField
          label="Maximum Marks (Optional)"
          placeholder="e.g. 20"
          value={maxMarks}
          onChangeText={setMaxMarks}
          keyboardType="decimal-pad"
          error={errors.maxMarks !== undefined}
          style={[styles.field, styles.gapAbove]}
          testID="teacher.assignment.form.maxMarks"
        />
        <FieldError text={errors.maxMarks} />
        <Text style={styles.caption}>Attachment (Optional)</Text>
        {attachmentName != null ? (
          <View style={styles.attachment} testID="teacher.assignment.form.attachment">
            <MaterialIcons name="picture-as-pdf" size={28} color={AppColors.primary} />
            <View style={styles.attachmentText}>
              <Text style={styles.attachmentName} numberOfLines={1} ellipsizeMode="middle">
                {attachmentName}
              </Text>
              <Text style={styles.attachmentLine}>Attached File</Text>
            </View>
            <Pressable
              onPress={() => {
                // Clearing both empties the tile whichever kind it showed. With no picked file, a
                // null existingAttachment is what makes an edit remove the stored attachment.
                setPickedPath(null);
                setExistingAttachment(null);
              }}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Remove attachment"
              testID="teacher.assignment.form.attachment.remove"
            >
              <MaterialIcons name="close" size={20} color={AppColors.secondaryText} />
            </Pressable>
          </View>
        ) : (
          <Button
            mode="outlined"
            icon={materialIcon('upload-file')}
            onPress={() => void pickAttachment()}
            style={styles.upload}
            testID="teacher.assignment.form.upload"
          >
            Upload File / Document
          </Button>
        )}
        <View style={styles.gapAbove}>
          <ClassDropDown
            label="Priority"
            text={priorityTitle}
            icon="flag"
            entries={PRIORITIES.map((p) => ({ key: p.key, title: p.title }))}
            selected={priority}
            onPick={(key) => setPriority(key === '' ? 'MEDIUM' : key)}
            testID="teacher.assignment.form.priority"
          />
        </View>
        <Button
          mode="contained"
          onPress={saving ? undefined : () => void save()}
          disabled={saving}
          accessibilityState={{ busy: saving, disabled: saving }}
          style={[componentStyles.filledButton, styles.save]}
          contentStyle={componentStyles.filledButtonContent}
          testID="teacher.assignment.form.save"
        >
          {saving ? (
            <ActivityIndicator
              size="small"
              color={AppColors.white}
              testID="teacher.assignment.form.saving"
            />
          ) : editing ? (
            'Update Assignment'
          ) : (
            'Publish Assignment'
          )}
        </Button>
      </ScrollView>
    );
  }

  // The due date, or tomorrow when an edited assignment has none. This only sets where the picker
  // opens; dueDate stays null until a date is confirmed.
  const pickerDate = dueDatePickerStart(dueDate);
  // Built from the date the picker opens on, so that date is always inside the range. In 2026 it
  // runs from 1 January 2025 to 1 January 2028, and a date of 2 April 2019 moves the start back to
  // that day.
  const range = dueDateRange(pickerDate);
  return (
    <ScreenFrame
      title={editing ? 'Edit Assignment' : 'Create Assignment'}
      onBack={popPage}
      testID="teacher.assignment.form"
    >
      {body}
      <GregorianDatePickerModal
        visible={picker === 'date'}
        initialDate={pickerDate}
        firstDate={range.first}
        lastDate={range.last}
        onConfirm={(date) => {
          // Confirming stores the date and closes the picker; dismissing only closes it, so the
          // earlier date stays.
          setDueDate(date);
          setPicker(null);
        }}
        onDismiss={() => setPicker(null)}
      />
      <TimePickerModal
        visible={picker === 'time'}
        initialTime={dueTime ?? DEFAULT_DUE_TIME}
        onConfirm={(time) => {
          // The picker's default becomes the due time only here, once it is confirmed.
          setDueTime(time);
          setPicker(null);
        }}
        onDismiss={() => setPicker(null)}
      />
    </ScreenFrame>
  );
}

/**
 * Renders nothing without a message, so a valid field takes up no extra space beneath it.
 */
function FieldError({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <HelperText type="error" visible style={styles.error}>
      {text}
    </HelperText>
  );
}

/**
 * Stands in for the whole form, save button included, since an assignment can't be saved without a
 * class and a subject.
 */
function NoSubjectsPanel() {
  return (
    <View style={styles.centre} testID="teacher.assignment.form.noSubjects">
      <MaterialIcons name="school" size={56} color={AppColors.muted} />
      <Text style={styles.panelTitle}>No Assigned Subjects</Text>
      <Text style={styles.panelText}>
        You are not currently assigned to teach any subjects. Please contact your school
        administrator to allocate your subjects before creating assignments.
      </Text>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: row with gapAbove has a top margin of
 * 14, not 8. The minWidth of 0 on half and attachmentText lets long names shrink within their row
 * instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  panelTitle: { marginTop: 16, fontSize: 18, fontWeight: '700', color: AppColors.text },
  panelText: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: AppColors.secondaryText,
  },
  form: { padding: 16, paddingBottom: 40 },
  field: { marginBottom: 4 },
  description: { minHeight: 96 },
  error: { marginBottom: 4 },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1, minWidth: 0 },
  gapAbove: { marginTop: 14 },
  caption: {
    marginTop: 14,
    marginBottom: 6,
    fontSize: 13,
    fontWeight: '600',
    color: AppColors.secondaryText,
  },
  upload: { borderRadius: 12, borderColor: AppColors.primary },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.outline,
    backgroundColor: AssignmentColors.fieldFill,
  },
  attachmentText: { flex: 1, minWidth: 0 },
  attachmentName: { fontSize: 14, fontWeight: '600', color: AppColors.text },
  attachmentLine: { fontSize: 12, color: AppColors.secondaryText },
  save: { marginTop: 24 },
});
