export const notifications = {
  screen: 'notifications.screen',
  loading: 'notifications.loading',
  refresh: 'notifications.refresh',
  list: 'notifications.list',
  /** The server's notification at `index`, in the server's order. */
  item: (index: number) => `notifications.item.${index}`,
  live: (index: number) => `notifications.live.${index}`,
  liveCount: 'notifications.liveCount',
};
