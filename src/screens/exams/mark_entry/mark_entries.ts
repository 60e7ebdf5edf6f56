// The mark entries of one loaded sheet, for the class and exam it was loaded for. An entry changes in
// place as the teacher types; each row listens to its own entry and the progress line to every
// change, so a keystroke redraws one row and the line, never the list.
import { useCallback, useSyncExternalStore } from 'react';

import type { JsonObject } from '@/models/json_read';

import { emptyEntry, type MarkEntry, markRecords } from './mark_entry_rules';

type Listener = () => void;

export type MarkPart = 'theory' | 'internal';

export class MarkEntries {
  private readonly entries: Map<string, MarkEntry>;
  private readonly versions = new Map<string, number>();
  private readonly entryListeners = new Map<string, Set<Listener>>();
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  constructor(
    /** The class and exam the entries were loaded for; a save goes to these, whatever is shown. */
    readonly classId: number,
    readonly examId: number,
    entries: ReadonlyMap<string, MarkEntry> = new Map(),
  ) {
    this.entries = new Map(entries);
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
    this.changed(key);
  }

  /** Sets a code (both marks are emptied), or removes the code (the marks stay as they are). */
  setCode(key: string, code: string | null): void {
    const entry = this.entryFor(key);
    entry.special = code;
    if (code !== null) {
      entry.theory = '';
      entry.internal = '';
    }
    this.changed(key);
  }

  /** The records a save sends now, in the entries' order. */
  records(): JsonObject[] {
    return markRecords(this.entries);
  }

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

  private changed(key: string): void {
    this.versions.set(key, this.versionOf(key) + 1);
    this.revision += 1;
    this.entryListeners.get(key)?.forEach((listener) => listener());
    this.listeners.forEach((listener) => listener());
  }
}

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
