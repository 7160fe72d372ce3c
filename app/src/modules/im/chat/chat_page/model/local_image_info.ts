/** One picture or video picked in the host's album chooser; `type` 1 is a picture. */
export class LocalImageInfo {
  constructor(
    readonly fields: {
      readonly id?: string | undefined;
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
