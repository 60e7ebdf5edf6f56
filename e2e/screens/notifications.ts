export const notifications = {
  screen: 'notifications.screen',
};
