/*
 * Checks that the dashboard and student results calls decode an answer just as JSON.parse does,
 * while jsonNumberText can still return a number as the server wrote it, such as 4.0 for the value
 * 4. One hand-written body is served to both loaders and then read at several depths. The last
 * test covers an answer that cannot be parsed.
 */
import { ApiService, jsonNumberText, type JsonObject } from '@/api/api_service';

import { withSignedInServer } from '../../test/api_test_env';
import { reply } from '../../test/http_test_server';

const env = withSignedInServer();
const PATH = '/api/v1/results/public/parent-dashboard/';

// Written by hand: JSON.stringify would never write 4.0 or 3.50.
const DASHBOARD = `{
  "kpis": {"latest_gpa": 4.0},
  "exams": [{
    "exam_id": 3, "overall_gpa": 4.0, "total_marks": 512,
    "subjects": [{"credit_hours": 4.0, "gpa": 3.50, "theory_marks": 72, "grade": "A", "practical_marks": 1e1}],
    "final_grade": "B", "final_grade": "A+"
  }]
}`;

// Both loaders POST to the same path, so a single canned body serves the two rows.
describe.each([
  ['parent dashboard', (s: ApiService) => s.getParentDashboard(5, 'R', 'd')],
  ['staff student results', (s: ApiService) => s.getStudentResults(5)],
])('%s keeps the server text of its numbers', (_name, load) => {
  test('values decode as JSON.parse decodes them, with the written text beside them', async () => {
    env.server.on('POST', PATH, reply.text(200, DASHBOARD, { 'Content-Type': 'application/json' }));
    const body = (await load(new ApiService())) as JsonObject;

    // Comparing serialized text also pins key order. The gpa 3.50 prints as 3.5 on both sides, so
    // a kept number text leaking into the output would fail here.
    expect(JSON.stringify(body)).toBe(JSON.stringify(JSON.parse(DASHBOARD)));
    const exam = (body.exams as JsonObject[])[0];
    const subject = (exam.subjects as JsonObject[])[0];
    expect(exam.overall_gpa).toBe(4);
    expect(jsonNumberText(exam, 'overall_gpa')).toBe('4.0');
    expect(jsonNumberText(subject, 'credit_hours')).toBe('4.0');
    expect(jsonNumberText(subject, 'gpa')).toBe('3.50');
    expect(jsonNumberText(subject, 'practical_marks')).toBe('1e1');
    expect(jsonNumberText(body.kpis as JsonObject, 'latest_gpa')).toBe('4.0');
    // Numbers JavaScript writes back alike carry nothing; a repeated key keeps its last value.
    expect(jsonNumberText(exam, 'total_marks')).toBeUndefined();
    expect(jsonNumberText(subject, 'theory_marks')).toBeUndefined();
    expect(exam.final_grade).toBe('A+');
    // A copy of a record keeps the texts; its JSON text does not show them.
    expect(jsonNumberText({ ...exam }, 'overall_gpa')).toBe('4.0');
    expect(Object.keys(exam)).toEqual([
      'exam_id',
      'overall_gpa',
      'total_marks',
      'subjects',
      'final_grade',
    ]);
  });
});

// Bad JSON resolves to null instead of rejecting, so callers must test for null.
test('a dashboard answer that is not JSON is still no dashboard', async () => {
  env.server.on('POST', PATH, reply.malformedJson());
  expect(await new ApiService().getParentDashboard(5, 'R', 'd')).toBeNull();
});
