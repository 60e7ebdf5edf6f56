export const myClasses = {
  content: 'my-classes.content',
  topLine: 'my-classes.top-line',
  classHistory: (index: number) => `my-classes.class.${index}.history`,
  classStats: (index: number) => `my-classes.class.${index}.stats`,
  /** A quick action by its title ("Students", "Result Insights"). */
  tool: (title: string) => `my-classes.tool.${title}`,
};
