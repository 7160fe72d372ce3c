/** What a multipart part carries: bytes, a file by its absolute path, or a text. */
export const PartType = Object.freeze({
  binary: "binary",
  file: "file",
  string: "string",
} as const);

export type PartType = (typeof PartType)[keyof typeof PartType];

export function describePartType(type: PartType): string {
  return `PartType.${type}`;
}

/** The map of one part as the host's upload call reads it. */
export interface PartMap {
  readonly key: string;
  readonly fileName: string | null;
  readonly data: Uint8Array | string;
  readonly mimeType: string | null;
  readonly type: PartType;
}

/** One part of a multipart upload. */
export class Part {
  fileName: string | undefined;
  mimeType: string | undefined;

  constructor(
    readonly type: PartType,
    /** The form field name. */
    readonly key: string,
    /** Bytes for a binary part, the file's absolute path for a file part, the text for a string part. */
    readonly data: Uint8Array | string,
  ) {}

  /** An image file part; the host reads the file at `filePath`. */
  static file(filePath: string, fileName: string, key: string): Part {
    const part = new Part(PartType.file, key, filePath);
    part.fileName = fileName;
    part.mimeType = "image/*";
    return part;
  }

  toMap(): PartMap {
    return {
      key: this.key,
      fileName: this.fileName ?? null,
      data: this.data,
      mimeType: this.mimeType ?? null,
      type: this.type,
    };
  }
}
