// The mark entries of one loaded sheet, for the class and exam it was loaded for. An entry changes in
// place as the teacher types; each row listens to its own entry and the progress line to every
// change, so a keystroke redraws one row and the line, never the list.
//
// Beside each entry the store keeps what the server held for it at the load or the last save, so it
// knows which entries the teacher changed: those are the unsaved work, and the only ones a save sends
// as typed. Every other entry goes as the server holds it now, never putting back a mark another
// teacher saved meanwhile.
import { useCallback, useSyncExternalStore } from 'react';

import type { JsonObject } from '@/models/json_read';

import { emptyEntry, type MarkEntry, markRecords, recordIds } from './mark_entry_rules';

type Listener = () => void;

export type MarkPart = 'theory' | 'internal';

export class MarkEntries {
  private readonly entries: Map<string, MarkEntry>;
  private readonly versions = new Map<string, number>();
  private readonly entryListeners = new Map<string, Set<Listener>>();
  private readonly listeners = new Set<Listener>();
  private revision = 0;
  /** What the server held for each entry at the load or the last save; none: an empty entry. */
  private readonly server = new Map<string, MarkEntry>();
  /** The entries that differ from what the server held. */
  private readonly changedKeys = new Set<string>();
  private readonly dirtyListeners = new Set<Listener>();

  constructor(
    /** The class and exam the entries were loaded for; a save goes to these, whatever is shown. */
    readonly classId: number,
    readonly examId: number,
    entries: ReadonlyMap<string, MarkEntry> = new Map(),
  ) {
    this.entries = new Map();
    entries.forEach((entry, key) => {
      this.entries.set(key, { ...entry });
      this.server.set(key, { ...entry });
    });
  }

  get(key: string): MarkEntry | undefined {
    return this.entries.get(key);
  }

  /**
   * Gives every key without an entry an empty one, so that a subject once shown is saved for each of
   * its students. Nobody is told: an empty entry changes no count.
   */
  ensure(keys: Iterable<string>): void {
    for (const key of keys) if (!this.entries.has(key)) this.entries.set(key, emptyEntry());
  }

  /** Stores a mark field's text, trimmed. */
  setMark(key: string, part: MarkPart, text: string): void {
    const entry = this.entryFor(key);
    const trimmed = text.trim();
    if (entry[part] === trimmed) return;
    entry[part] = trimmed;
    this.edited(key);
  }

  /** Sets a code (both marks are emptied), or removes the code (the marks stay as they are). */
  setCode(key: string, code: string | null): void {
    const entry = this.entryFor(key);
    entry.special = code;
    if (code !== null) {
      entry.theory = '';
      entry.internal = '';
    }
    this.edited(key);
  }

  /** The records a save of the entries as they are now sends, in the entries' order. */
  records(): JsonObject[] {
    return markRecords(this.entries);
  }

  /** A copy of every entry as it is now, in the entries' order: what a save sends. */
  snapshot(): Map<string, MarkEntry> {
    const copy = new Map<string, MarkEntry>();
    this.entries.forEach((entry, key) => copy.set(key, { ...entry }));
    return copy;
  }

  /**
   * Takes the server's entries as it holds them now for every entry the teacher has not changed
   * (entries the grid had not loaded come in too); changed entries keep what was typed.
   */
  takeServer(fresh: ReadonlyMap<string, MarkEntry>): void {
    fresh.forEach((entry, key) => {
      if (this.changedKeys.has(key)) return;
      this.server.set(key, { ...entry });
      const held = this.entries.get(key);
      if (held && sameEntry(held, entry)) return;
      this.entries.set(key, { ...entry });
      this.changed(key);
    });
  }

  /**
   * The server accepted a save of these entries (a snapshot): they are what it holds now. An entry
   * typed over since the snapshot stays changed, and so does one whose key names no student or no
   * subject: it was never sent.
   */
  saved(sent: ReadonlyMap<string, MarkEntry>): void {
    const before = this.changedKeys.size > 0;
    sent.forEach((entry, key) => {
      if (recordIds(key) === null) return;
      this.server.set(key, { ...entry });
      this.track(key);
    });
    this.tellDirty(before);
  }

  /** Whether any entry holds a change the server does not have. */
  isDirty = (): boolean => this.changedKeys.size > 0;

  subscribeDirty = (listener: Listener): (() => void) => {
    this.dirtyListeners.add(listener);
    return () => {
      this.dirtyListeners.delete(listener);
    };
  };

  /** Changes so far; every change of an entry counts one. */
  getRevision = (): number => this.revision;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  versionOf(key: string): number {
    return this.versions.get(key) ?? 0;
  }

  subscribeEntry(key: string, listener: Listener): () => void {
    let listeners = this.entryListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.entryListeners.set(key, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  private entryFor(key: string): MarkEntry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = emptyEntry();
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** An entry changed by the teacher: it is unsaved work unless it is back to the server's. */
  private edited(key: string): void {
    const before = this.changedKeys.size > 0;
    this.track(key);
    this.changed(key);
    this.tellDirty(before);
  }

  private track(key: string): void {
    const entry = this.entries.get(key) ?? emptyEntry();
    if (sameEntry(entry, this.server.get(key) ?? emptyEntry())) this.changedKeys.delete(key);
    else this.changedKeys.add(key);
  }

  private tellDirty(before: boolean): void {
    if (before !== this.changedKeys.size > 0) this.dirtyListeners.forEach((listener) => listener());
  }

  private changed(key: string): void {
    this.versions.set(key, this.versionOf(key) + 1);
    this.revision += 1;
    this.entryListeners.get(key)?.forEach((listener) => listener());
    this.listeners.forEach((listener) => listener());
  }
}

const sameEntry = (a: MarkEntry, b: MarkEntry) =>
  a.theory === b.theory && a.internal === b.internal && a.special === b.special;

/** A row's entry; the row redraws when, and only when, that entry changes. */
export function useMarkEntry(entries: MarkEntries, key: string): MarkEntry | undefined {
  const subscribe = useCallback(
    (listener: Listener) => entries.subscribeEntry(key, listener),
    [entries, key],
  );
  const version = useCallback(() => entries.versionOf(key), [entries, key]);
  useSyncExternalStore(subscribe, version, version);
  return entries.get(key);
}

/** Redraws on every change of any entry (the progress line). */
export function useEntriesRevision(entries: MarkEntries): number {
  return useSyncExternalStore(entries.subscribe, entries.getRevision, entries.getRevision);
}

const NEVER_DIRTY = () => () => undefined;
const clean = () => false;

/** Whether the entries hold unsaved changes; redraws only when that turns. */
export function useEntriesDirty(entries: MarkEntries | null): boolean {
  const subscribe = entries?.subscribeDirty ?? NEVER_DIRTY;
  const dirty = entries?.isDirty ?? clean;
  return useSyncExternalStore(subscribe, dirty, dirty);
}
