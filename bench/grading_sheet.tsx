// The grading sheet's "Save & Next" through 100 submissions of one assignment, against the stand-in
// server with 150 ms added to every grading request: the time per submission (from the press to the
// next student shown, with the sheet's real client and the server's real grading) against one bare
// round trip of the same grading request from the same process. The next student comes from what
// the sheet already holds, so one save should cost one round trip and little more. Side by side in
// one run (a bare round trip after every save); it prints the ratio and asserts nothing. React
// renders through the test renderer, so it runs under Jest, outside the normal test run:
//
//   npx jest --roots '<rootDir>/bench' --testMatch '**/bench/grading_sheet.tsx' --testPathIgnorePatterns /node_modules/
import { act, fireEvent, render, screen } from '@test/render';
import React from 'react';
import { fetch } from 'undici';

import { ApiService } from '@/api/api_service';
import { AssignmentsApi } from '@/api/assignments_api';
import type { AssignmentSubmission } from '@/models/assignment_submission';
import type { ServerId } from '@/models/ids';
import { ReviewBottomSheet } from '@/screens/assignments/grading_sheet/review_bottom_sheet';

import { assignmentsOf } from '../tools/demo-server/data/assignment_data';
import { startDemoServer } from '../tools/demo-server/demo_server';
import { signInTo } from '../tools/demo-server/routes/route_test_kit';
import { median } from './render_timing';
import { reportRatio } from './report';

const SUBMISSIONS = 100;
const LATENCY_MS = 150;

test('"Save & Next" through 100 submissions against one round trip', async () => {
  const server = await startDemoServer();
  try {
    const { data } = server.state;
    const teacher = data.users.find((u) => u.username === 'teacher1')!;
    const book = assignmentsOf(server.state);
    const assignment = book.assignments.find((a) => a.teacherUserId === teacher.id)!;
    const students = data.students.filter((s) => s.classId === assignment.classId);
    // A hundred submissions to one assignment, the class's students over and over.
    book.submissions = book.submissions.filter((s) => s.assignmentId !== assignment.id);
    for (let i = 0; i < SUBMISSIONS; i += 1) {
      book.submissions.push({
        id: book.nextSubmissionId++,
        assignmentId: assignment.id,
        studentId: students[i % students.length].id,
        submittedText: `Answer ${i + 1}`,
        attachment: null,
        submittedAt: new Date().toISOString(),
        isLate: false,
        isChecked: false,
        status: 'SUBMITTED',
        grade: null,
        feedback: '',
        gradedBy: '',
      });
    }
    const token = await signInTo(server, 'teacher1');
    ApiService.setServerHost(server.origin);
    await new ApiService().saveTokens(token, 'unused');
    const { submissions } = await new AssignmentsApi().submissions(assignment.id);
    server.faults.set([
      { path: `/api/v1/assignments/${assignment.id}/grade/`, latencyMs: LATENCY_MS },
    ]);

    const bareRoundTrip = async (submissionId: ServerId) => {
      const started = process.hrtime.bigint();
      const answer = await fetch(`${server.origin}/api/v1/assignments/${assignment.id}/grade/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          submission_id: submissionId,
          grade_obtained: 15,
          feedback: 'Good effort 👍',
          status: 'GRADED',
          is_checked: true,
        }),
      });
      JSON.parse(await answer.text());
      return Number(process.hrtime.bigint() - started) / 1e6;
    };

    let saved: () => void = () => undefined;
    render(
      <ReviewBottomSheet
        visible
        onDismiss={() => undefined}
        assignmentId={assignment.id}
        submissions={submissions}
        initialIndex={0}
        maxMarks={assignment.maxMarks ?? 20}
        onSaved={(_answer: AssignmentSubmission) => saved()}
      />,
    );

    const perSave: number[] = [];
    const bare: number[] = [];
    let sheetTotal = 0;
    for (let i = 0; i < SUBMISSIONS; i += 1) {
      const last = i === SUBMISSIONS - 1;
      // The teacher's own input for the student on show, drawn before the timed step.
      await act(async () => {
        fireEvent.press(screen.getByTestId('teacher.grading.score.75%'));
        fireEvent.press(screen.getByTestId('teacher.grading.phrase.👍 Good effort'));
      });
      const answered = new Promise<void>((resolve) => (saved = resolve));
      const begun = process.hrtime.bigint();
      // The press draws the saving state while the request is out, as on a device.
      await act(async () => {
        fireEvent.press(
          screen.getByTestId(last ? 'teacher.grading.save' : 'teacher.grading.saveNext'),
        );
      });
      await act(async () => {
        await answered;
      });
      if (!last) screen.getByText(`Student ${i + 2} of ${SUBMISSIONS}`);
      const took = Number(process.hrtime.bigint() - begun) / 1e6;
      perSave.push(took);
      sheetTotal += took;
      bare.push(await bareRoundTrip(submissions[i].id));
    }

    const perSubmission = sheetTotal / SUBMISSIONS;
    const oneTrip = median(bare);
    reportRatio({
      bench: 'grading_sheet',
      measure: '"Save & Next" per submission vs one round trip',
      ratio: perSubmission / oneTrip,
      target: 1.2,
    });
    console.log(
      [
        `${SUBMISSIONS} submissions graded with "Save & Next", ${LATENCY_MS} ms added to each request:`,
        `  per submission ${perSubmission.toFixed(1)} ms (median ${median(perSave).toFixed(1)} ms); ` +
          `one bare round trip ${oneTrip.toFixed(1)} ms = ${(perSubmission / oneTrip).toFixed(2)}x ` +
          `(median ${(median(perSave) / oneTrip).toFixed(2)}x; target <= 1.2x)`,
      ].join('\n'),
    );
  } finally {
    await server.close();
  }
}, 120_000);
