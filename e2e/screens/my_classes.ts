export const myClasses = {
  content: 'my-classes.content',
  topLine: 'my-classes.top-line',
  classHistory: (index: number) => `my-classes.class.${index}.history`,
  classStats: (index: number) => `my-classes.class.${index}.stats`,
};
