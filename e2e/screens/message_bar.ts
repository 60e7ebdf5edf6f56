/** The app-wide message bar, which any page may show. */
export const messageBar = {
  bar: 'message-bar',
};
