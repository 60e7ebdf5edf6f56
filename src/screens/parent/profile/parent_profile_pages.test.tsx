/*
 * Renders the parent's profile and results pages with plain maps and checks what ends up on screen
 * and which page a press opens. The profile tests use a bare render, since they open no page; the
 * results tests that press a card mount a small stack, so that the page on top can be read back
 * with its params. The exact wording rules are covered in the rules test, so these cases prove the
 * wiring between the rules, the widgets and the navigation.
 */
import { fireEvent, render, screen, within } from '@test/render';
import { BlankPage, renderStack, topPage } from '@test/render_stack';
import React from 'react';

import type { JsonObject } from '@/api/api_service';
import { ParentDashboardRefreshContext } from '@/screens/shells/parent_main_navigation/parent_dashboard_refresh';

import { ParentProfileTab } from './parent_profile_tab';
import { ParentResultsTab } from './parent_results_tab';

/**
 * Shared by the tests of both pages. The results page also hands this map on as a param, so the
 * navigation checks below compare against it.
 */
const student = {
  name: 'Aarav Shrestha',
  class_name: 'Class 6 A',
  roll_number: 1,
  registration_number: '2076-001',
  date_of_birth: '2070-03-15',
};
/**
 * Attendance carries a decimal on purpose: the key figure prints 93.3%, while the attendance
 * section below it shows 93% for the same map.
 */
const kpis = {
  latest_gpa: 2.27,
  latest_grade: 'C+',
  latest_status: 'Passed',
  total_exams: 2,
  attendance_percentage: 93.3,
  present_days: 28,
  working_days: 30,
};

describe('the profile page', () => {
  const history = [{ date_bs: '2082-09-03', status: 'PRESENT' }];
  // Builds the element without rendering it, so the pull test can wrap the same page in a context
  // provider.
  const profile = (given: { student: JsonObject; kpis: JsonObject }) => (
    <ParentProfileTab
      {...given}
      attendanceHistory={history}
      holidays={[]}
      isSundayHoliday={false}
    />
  );

  test('the student card, the key figures and the attendance below them', () => {
    render(profile({ student, kpis }));
    expect(screen.getByTestId('parent.profile.name')).toHaveTextContent('Aarav Shrestha');
    expect(screen.getByTestId('parent.profile.class')).toHaveTextContent('Class 6 A | Roll: 1');
    expect(screen.getByTestId('parent.profile.registration')).toHaveTextContent('Reg: 2076-001');
    // Lookups are scoped to one card, because the same percentage or day counts could also appear
    // in the attendance section of the page.
    const attendance = within(screen.getByTestId('parent.profile.kpi.Attendance'));
    expect(attendance.getByText('93.3%')).toBeTruthy();
    expect(attendance.getByText('28 / 30 Days')).toBeTruthy();
    expect(
      within(screen.getByTestId('parent.profile.kpi.Result Status')).getByText('Passed'),
    ).toBeTruthy();
    expect(screen.getByText('Attendance Overview')).toBeTruthy();
    expect(screen.getByTestId('parent.attendance.percentage')).toHaveTextContent('93%');
  });

  test('an empty student and KPI map show the stand-ins', () => {
    render(profile({ student: {}, kpis: {} }));
    expect(screen.getByTestId('parent.profile.name')).toHaveTextContent('Student');
    // With no name the card falls back to "Student", and the avatar takes its initial from that
    // fallback, hence the S.
    expect(screen.getByTestId('parent.profile.avatar')).toHaveTextContent('S');
    expect(screen.getByTestId('parent.profile.class')).toHaveTextContent('- | Roll: -');
    expect(
      within(screen.getByTestId('parent.profile.kpi.Latest GPA')).getByText('0.0'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('parent.profile.kpi.Result Status')).getByText('N/A'),
    ).toBeTruthy();
    // This subtitle is fixed text, so it appears even when the map holds no exam count.
    expect(
      within(screen.getByTestId('parent.profile.kpi.Total Exams')).getByText('Published'),
    ).toBeTruthy();
  });

  test('a pull reloads the shell’s dashboard', () => {
    const onRefresh = jest.fn();
    render(
      <ParentDashboardRefreshContext.Provider value={{ refreshing: false, onRefresh }}>
        {profile({ student, kpis })}
      </ParentDashboardRefreshContext.Provider>,
    );
    const scroll = screen.getByTestId('parent.profile');
    // The handler is called straight from the scroll view's refreshControl prop, as the test
    // renderer has no native pull gesture. It reaches onRefresh only if the page reads the context
    // and spreads its value into the control.
    scroll.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the results page', () => {
  // One passing exam, one with is_pass as text and the other fields missing, and one entry that is
  // no object at all.
  const exams = [
    {
      exam_id: 7,
      exam_name: 'First Terminal',
      session_name: '2081',
      overall_gpa: 2.3,
      final_grade: 'C+',
      is_pass: true,
    },
    { exam_id: 8, exam_name: 'Second Terminal', is_pass: 'true' },
    'not an exam',
  ];

  // Stack pages are mounted without the shell's props, so this wrapper supplies the student and
  // exams itself.
  function Results() {
    return <ParentResultsTab student={student} exams={exams} />;
  }
  // The results page sits in the shell's place, below the two pages it opens.
  const PAGES = {
    ParentMainNavigation: Results,
    ParentNativeMarksheet: BlankPage,
    ParentPdfViewer: BlankPage,
  };

  test('one card per exam, pass and fail looks; the card opens the marksheet, the link the PDF', () => {
    renderStack(PAGES);
    expect(screen.getByTestId('parent.results.exam.0.gpa')).toHaveTextContent('GPA 2.3');
    expect(screen.getByTestId('parent.results.exam.0.grade')).toHaveStyle({
      backgroundColor: '#E2DFFF',
    });
    // The second exam is a fail although its is_pass reads "true", and its missing grade, session
    // and GPA show as NG, a dash and 0.0.
    const failed = within(screen.getByTestId('parent.results.exam.1'));
    expect(failed.getByText('NG')).toBeTruthy();
    expect(failed.getByText('Session: -')).toBeTruthy();
    expect(screen.getByTestId('parent.results.exam.1.gpa')).toHaveTextContent('GPA 0.0');
    expect(screen.getByTestId('parent.results.exam.1.grade')).toHaveStyle({
      backgroundColor: '#FFDAD6',
    });
    // The plain string is filtered out before rendering, so two entries remain, at positions 0 and
    // 1.
    expect(screen.queryByTestId('parent.results.exam.2')).toBeNull();

    fireEvent.press(screen.getByTestId('parent.results.exam.0'));
    // The page passes copies of both maps; toMatchObject compares contents, not identity, so the
    // originals still match.
    expect(topPage()).toMatchObject({
      name: 'ParentNativeMarksheet',
      params: { student, exam: exams[0] },
    });
  });

  test('"View PDF" opens the marksheet PDF of that exam', () => {
    renderStack(PAGES);
    // The link lies inside the pressable card, so the top page also shows that the press did not
    // end on the marksheet.
    fireEvent.press(screen.getByTestId('parent.results.exam.1.pdf'));
    expect(topPage()).toMatchObject({
      name: 'ParentPdfViewer',
      params: { student, exam: exams[1] },
    });
  });

  test('no exams: the empty card', () => {
    render(<ParentResultsTab student={student} exams={[]} />);
    expect(screen.getByText('No published exam results found yet.')).toBeTruthy();
  });
});
