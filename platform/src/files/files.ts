/** The few file operations the page layer needs, over whatever storage its platform offers. */
export interface Files {
  /** The directory in which the app keeps its databases. */
  databasesDirectory(): Promise<string>;
  /** The directory in which the app keeps its voice recordings. */
  recordingsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes; fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's contents, creating the file and its directory when needed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
}

/** `name` inside `directory`, with one separator between them. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, "")}/${name.replace(/^\/+/, "")}`;
}
