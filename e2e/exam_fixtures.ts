// What the exams roads work on, read from the seeded school, and the way to a row of a virtualised
// list: teacher1 leads Class 10 A; the session has published exams and open ones.
import type { Locator, Page } from 'playwright-core';

import { classSubjects, examsOf } from '../tools/demo-server/data/exam_data';
import { classFullName } from '../tools/demo-server/data/seed';
import type { RunningDemoServer } from '../tools/demo-server/demo_server';

export const EXAMS_TEACHER = { username: 'teacher1', password: 'teacher123' };
/** The Exams tab's place in the teacher shell. */
export const EXAMS_TAB = 2;

/** Class 10 A with its English and Nepali, its students in roll order, the first exam of each kind. */
export function examFixtures(server: RunningDemoServer) {
  const { state } = server;
  const schoolClass = state.data.classes.find((c) => classFullName(c) === 'Class 10 A')!;
  const subject = (name: string) =>
    classSubjects(state.data, schoolClass.id).find((s) => s.name === name)!;
  const students = state.data.students
    .filter((s) => s.classId === schoolClass.id)
    .sort((a, b) => a.rollNumber - b.rollNumber);
  return {
    state,
    schoolClass,
    english: subject('English'),
    nepali: subject('Nepali'),
    open: examsOf(state).find((e) => e.status === 'ACTIVE')!,
    published: examsOf(state).find((e) => e.status === 'PUBLISHED')!,
    students,
  };
}

/** A row of the list `list`, which is virtualised: scrolled down until the row is drawn. */
export async function shownIn(page: Page, list: string, testId: string): Promise<Locator> {
  const target = page.getByTestId(testId);
  for (let step = 0; step < 40 && (await target.count()) === 0; step++) {
    await page.getByTestId(list).evaluate((element) => element.scrollBy(0, 400));
    await page.waitForTimeout(100);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}
