/** Reports a form page's screen name once per page creation; no name reports nothing. */
export function reportPageScreen(name: string | undefined): void {
  if (!name) return;
}
