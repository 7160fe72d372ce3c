/** One picture or video picked in the host's album chooser; `type` 1 is a picture. */
export class LocalImageInfo {
  constructor(
    readonly fields: {
      /** The picker's id: a number from the host; texts in older drafts. */
      readonly id?: number | string | undefined;
      readonly type?: number | undefined;
      readonly width?: number | undefined;
      readonly height?: number | undefined;
      readonly size?: number | undefined;
      readonly duration?: number | undefined;
      readonly mime?: string | undefined;
      readonly cover?: string | undefined;
      readonly localPath?: string | undefined;
      readonly localIdentifier?: string | undefined;
    },
  ) {}

  /** Reads the picker's map; a key of another type reads as none. */
  static fromJson(value: unknown): LocalImageInfo {
    const map = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
    const num = (key: string) => (typeof map[key] === "number" ? (map[key] as number) : undefined);
    const str = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : undefined);
    return new LocalImageInfo({
      id: num("id") ?? str("id"),
      type: num("type"),
      width: num("width"),
      height: num("height"),
      size: num("size"),
      duration: num("duration"),
      mime: str("mime"),
      cover: str("cover"),
      localPath: str("local_path"),
      localIdentifier: str("local_identifier"),
    });
  }

  get isPicture(): boolean {
    return this.fields.type === 1;
  }

  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      id: f.id,
      type: f.type,
      width: f.width,
      height: f.height,
      size: f.size,
      duration: f.duration,
      mime: f.mime,
      cover: f.cover,
      local_path: f.localPath,
      local_identifier: f.localIdentifier,
    };
  }
}
