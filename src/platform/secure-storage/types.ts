/** The platform's protected credential storage: one text under a key. */
export type SecureStorage = {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};
