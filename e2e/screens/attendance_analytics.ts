/**
 * Test ids by which browser tests find the attendance analytics.
 */
export const attendanceAnalytics = {
  content: 'analytics.content',
  trend: 'analytics.trend',
  rateCard: 'analytics.rate-card',
};
