/** Opens addresses outside the app: telephone, e-mail, web pages, store listings, maps. */
export type UrlLauncher = {
  /** Opens `url`; false when it was refused (a scheme the app never opens, a bad address). */
  launch(url: string): Promise<boolean>;
};
