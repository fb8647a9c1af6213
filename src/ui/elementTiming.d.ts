import 'react';

declare module 'react' {
  // The type parameter must match React's own declaration.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /**
     * Element timing: the browser records when this element's text is first
     * painted. The start-up milestones ("okrenta:login-ready",
     * "okrenta:list-shown", "okrenta:badge-shown") are read by the start-up benchmark.
     */
    elementtiming?: string;
  }
}
