// The mark-entry grid's state: the sheet of the class and exam shown (only the answer for the pair
// shown now lands), the subject shown, the entries, the flags of a refused or running save, and the
// sheets and dialogs the grid opens. Handlers read the latest state synchronously, so two quick
// actions never work on a stale copy.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { TeacherApi } from '@/api/teacher_api';
import type { JsonObject } from '@/models/json_read';
import { useShownRef } from '@/state/shown_ref';
import { useLatestLoad } from '@/state/use_latest_load';
import { showMessage } from '@/widgets/app_messenger';

import { MarkEntries } from './mark_entries';
import {
  entryKey,
  hasInternalPart,
  hasUnreadableText,
  idOf,
  isEntryComplete,
  isNotAssignedText,
  leftOutText,
  loadFailureText,
  LOCKED_SAVE_TEXT,
  markRecords,
  type MarkSheet,
  readSheet,
  SAVED_TEXT,
  saveFailureText,
  shownSubjectOf,
  studentsLeftOut,
  subjectAfterLoad,
  subjectName,
} from './mark_entry_rules';
import { schemeUpdate, type SchemeValues, subjectsWithScheme } from './marks_scheme_rules';

export interface MarkEntryTabInput {
  classId?: number | null;
  examId?: number | null;
  api: TeacherApi;
  /** Told each time marks were sent and accepted. */
  onSaved?: () => void;
}

/** The students a refused save names, and the subject they are missing marks in. */
export interface IncompleteMarks {
  students: JsonObject[];
  total: number;
  subjectName: string;
}

/** The student whose evaluation code is being chosen. */
export interface CodeChoice {
  key: string;
  student: JsonObject;
  /** The code the entry had when the sheet opened. */
  code: string | null;
}

interface GridState {
  sheet: MarkSheet | null;
  entries: MarkEntries | null;
  selectedSubjectId: number | null;
  showMissing: boolean;
  saving: boolean;
  incomplete: IncompleteMarks | null;
  codeChoice: CodeChoice | null;
  schemeSubject: JsonObject | null;
  historyOpen: boolean;
}

const START: GridState = {
  sheet: null,
  entries: null,
  selectedSubjectId: null,
  showMissing: false,
  saving: false,
  incomplete: null,
  codeChoice: null,
  schemeSubject: null,
  historyOpen: false,
};

/** A loaded sheet with the pair it was asked for. */
interface LoadedSheet {
  classId: number;
  examId: number;
  sheet: MarkSheet;
}

export type GridView =
  | { kind: 'noClass' }
  | { kind: 'loading' }
  | { kind: 'failed'; text: string; retry: boolean }
  | { kind: 'empty' }
  | { kind: 'ready'; sheet: MarkSheet; entries: MarkEntries; subject: JsonObject };

const given = (id: number | null | undefined): id is number => id !== null && id !== undefined;

/** The keys of every student's entry in a subject, in the students' order. */
export const keysOf = (students: readonly JsonObject[], subject: JsonObject) =>
  students.map((student, position) => entryKey(student, subject, position));

export function useMarkEntryTab({ classId, examId, api, onSaved }: MarkEntryTabInput) {
  const [state, setState] = useState<GridState>(START);
  const latest = useRef(state);
  const shown = useShownRef();
  // A new facade alone loads nothing again; requests go through the newest one.
  const apiRef = useRef(api);
  useLayoutEffect(() => {
    apiRef.current = api;
  });

  const update = useCallback((change: (s: GridState) => Partial<GridState>) => {
    latest.current = { ...latest.current, ...change(latest.current) };
    setState(latest.current);
  }, []);

  const load = useCallback(async (): Promise<LoadedSheet | null> => {
    if (!given(classId) || !given(examId)) return null;
    const answer = await apiRef.current.getMarkEntryData(classId, examId);
    return { classId, examId, sheet: readSheet(answer) };
  }, [classId, examId]);

  // The answer of an earlier class or exam that arrives late never lands: the entries shown, and
  // saved, are always of the pair they were loaded for.
  const sheetLoad = useLatestLoad(load, {
    onData: (loaded) => {
      if (loaded === null) return;
      const { sheet } = loaded;
      const entries = new MarkEntries(loaded.classId, loaded.examId, sheet.entries);
      update((s) => {
        const selectedSubjectId = subjectAfterLoad(sheet.subjects, s.selectedSubjectId);
        const subject = shownSubjectOf(sheet.subjects, selectedSubjectId);
        if (subject) entries.ensure(keysOf(sheet.students, subject));
        return { sheet, entries, selectedSubjectId, showMissing: false };
      });
    },
  });

  const selectSubject = useCallback(
    (subject: JsonObject) => {
      const { sheet, entries } = latest.current;
      if (sheet && entries) entries.ensure(keysOf(sheet.students, subject));
      update(() => ({ selectedSubjectId: idOf(subject.id), showMissing: false }));
    },
    [update],
  );

  /** The subject the grid shows now. */
  const shownSubject = useCallback(() => {
    const { sheet, selectedSubjectId } = latest.current;
    return sheet ? shownSubjectOf(sheet.subjects, selectedSubjectId) : undefined;
  }, []);

  /** Refuses a save that would lose what was typed; true when it did. */
  const refuseIncomplete = useCallback(
    (sheet: MarkSheet, entries: MarkEntries): boolean => {
      const subject = shownSubject();
      if (!subject || sheet.students.length === 0) return false;
      const internal = hasInternalPart(subject);
      let pending = sheet.students.filter(
        (student, position) =>
          !isEntryComplete(entries.get(entryKey(student, subject, position)), internal),
      );
      let refused = subject;
      if (pending.length === 0) {
        // Another subject's entries are saved whatever they hold, but text that is no mark would
        // go as none and wipe the stored mark: the grid takes the teacher there instead.
        for (const other of sheet.subjects) {
          pending = sheet.students.filter((student, position) =>
            hasUnreadableText(entries.get(entryKey(student, other, position))),
          );
          refused = other;
          if (pending.length > 0) break;
        }
      }
      if (pending.length === 0) return false;
      update(() => ({
        selectedSubjectId: idOf(refused.id),
        showMissing: true,
        incomplete: {
          students: pending,
          total: sheet.students.length,
          subjectName: subjectName(refused),
        },
      }));
      return true;
    },
    [shownSubject, update],
  );

  const save = useCallback(async () => {
    const { sheet, entries, saving } = latest.current;
    if (!given(classId) || !given(examId) || !sheet || !entries || saving) return;
    if (sheet.locked) {
      showMessage(LOCKED_SAVE_TEXT, 'failure');
      return;
    }
    if (refuseIncomplete(sheet, entries)) return;
    update(() => ({ saving: true }));
    // Every entry is sent, but only those the teacher changed go as typed: the rest go as the
    // server holds them now, so a mark another teacher saved since the load is not put back. When
    // the server cannot say, the entries go as loaded.
    try {
      const fresh = await apiRef.current.getMarkEntryData(entries.classId, entries.examId, {
        forceRefresh: true,
      });
      entries.takeServer(readSheet(fresh).entries);
    } catch {
      // The save itself tells whether the server can be reached.
    }
    const sent = entries.snapshot();
    const records = markRecords(sent);
    // Students without an id cannot be sent: a save never passes over what was typed for them.
    const leftOut = studentsLeftOut(sheet.students, sheet.subjects, sent);
    if (records.length > 0) {
      try {
        await apiRef.current.saveMarkEntries(entries.classId, entries.examId, records);
      } catch (error) {
        if (!shown.current) return;
        update(() => ({ saving: false }));
        showMessage(saveFailureText(error), 'failure');
        return;
      }
      entries.saved(sent);
      onSaved?.();
    }
    if (!shown.current) return;
    update(() => ({ saving: false, showMissing: false }));
    if (leftOut > 0) showMessage(leftOutText(leftOut, records.length > 0), 'failure');
    else showMessage(SAVED_TEXT, 'success');
  }, [classId, examId, onSaved, refuseIncomplete, shown, update]);

  const closeIncomplete = useCallback(() => update(() => ({ incomplete: null })), [update]);

  const openCodes = useCallback(
    (key: string, student: JsonObject) => {
      const { sheet, entries } = latest.current;
      if (!sheet || !entries || sheet.locked) return;
      update(() => ({ codeChoice: { key, student, code: entries.get(key)?.special ?? null } }));
    },
    [update],
  );

  /** Closes the code sheet, then writes the choice (null: marks) into the entry. */
  const chooseCode = useCallback(
    (code: string | null) => {
      const { codeChoice, entries } = latest.current;
      update(() => ({ codeChoice: null }));
      if (codeChoice && entries) entries.setCode(codeChoice.key, code);
    },
    [update],
  );

  const closeCodes = useCallback(() => update(() => ({ codeChoice: null })), [update]);

  const clearCode = useCallback((key: string) => {
    latest.current.entries?.setCode(key, null);
  }, []);

  const openScheme = useCallback(() => {
    const subject = shownSubject();
    if (subject) update(() => ({ schemeSubject: subject }));
  }, [shownSubject, update]);

  const closeScheme = useCallback(() => update(() => ({ schemeSubject: null })), [update]);

  /**
   * Sends a subject's new scheme; on success the grid's record takes it (while the grid is shown,
   * even when the dialog was closed meanwhile). A failure is raised to the dialog.
   */
  const saveScheme = useCallback(
    async (subject: JsonObject, values: SchemeValues) => {
      const subjectId = idOf(subject.id) ?? 0;
      const answer = await apiRef.current.updateSubjectMarksScheme(
        schemeUpdate(subjectId, examId, values),
      );
      if (!shown.current) return;
      update((s) =>
        s.sheet
          ? {
              sheet: {
                ...s.sheet,
                subjects: subjectsWithScheme(s.sheet.subjects, subjectId, answer, values),
              },
            }
          : {},
      );
      showMessage(`Full marks for ${subjectName(subject)} updated successfully!`, 'success');
    },
    [examId, shown, update],
  );

  const openHistory = useCallback(() => update(() => ({ historyOpen: true })), [update]);
  const closeHistory = useCallback(() => update(() => ({ historyOpen: false })), [update]);

  // Asked when needed rather than listened to: a first keystroke redraws its row and the progress
  // line, not the whole grid.
  const shownEntries = state.entries;

  let view: GridView;
  const failedText = sheetLoad.failed ? loadFailureText(sheetLoad.error) : '';
  if (!given(classId) || !given(examId)) view = { kind: 'noClass' };
  else if (sheetLoad.loading) view = { kind: 'loading' };
  else if (sheetLoad.failed) {
    view = { kind: 'failed', text: failedText, retry: !isNotAssignedText(failedText) };
  } else if (
    !state.sheet ||
    !state.entries ||
    state.sheet.subjects.length === 0 ||
    state.sheet.students.length === 0
  ) {
    view = { kind: 'empty' };
  } else {
    view = {
      kind: 'ready',
      sheet: state.sheet,
      entries: state.entries,
      subject: shownSubjectOf(state.sheet.subjects, state.selectedSubjectId)!,
    };
  }

  return {
    state,
    view,
    /** Typed marks or codes the server does not hold yet, as they are now. */
    get dirty() {
      return shownEntries?.isDirty() ?? false;
    },
    retry: sheetLoad.retry,
    selectSubject,
    save,
    closeIncomplete,
    openCodes,
    chooseCode,
    closeCodes,
    clearCode,
    openScheme,
    closeScheme,
    saveScheme,
    openHistory,
    closeHistory,
  };
}
