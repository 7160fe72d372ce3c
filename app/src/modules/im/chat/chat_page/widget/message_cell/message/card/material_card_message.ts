/*
 * Describes what a material card shows and what its tap does, with one class per kind of content.
 * getMaterialCardMessage picks the class for a file by its object type, while folder cards are
 * constructed directly. The PassMap given at construction supplies the values for both the click
 * log and the native page, and a card without one ignores taps.
 */
import { formatFileSize, RouterUtils } from "@zq/zq_common";
import type { MaterialPreviewInfo } from "../../../../../../../../common/constants/data_bean/material_info.ts";
import type { ObjectInfo } from "../../../../../../../../common/constants/data_bean/object_info.ts";
import { IMCardLoggerEvent } from "../../../../logger/im_card_logger_event.ts";

/** What a material card's tap carries: the course, the material and the card's event parameters. */
export interface PassMap {
  readonly course_id: bigint;
  readonly material_token: string | undefined;
  /**
   * Goes into the card's own click event, whereas pass_log_extra is handed on to the native page.
   */
  readonly log_extra: Readonly<Record<string, unknown>>;
  readonly pass_log_extra: null;
  /**
   * Read by the folder card as its number of files; a file card takes its size from the file
   * instead.
   */
  readonly size?: number;
}

/** What a material card draws and does, by the kind of its content. */
export abstract class ICardMessage {
  abstract getMaterialImage(): string;
  abstract getMaterialTitle(): string;
  abstract getMaterialSize(): string;
  abstract click(): void;

  protected logClickMaterialCard(logExtra: Readonly<Record<string, unknown>>): void {
    // No conversation is passed, as MaterialCardState already puts the conversation's id and type
    // into the extra.
    IMCardLoggerEvent.logClickIMCard(undefined, logExtra);
  }
}

export class FolderCardMessage extends ICardMessage {
  constructor(
    readonly folder: ObjectInfo,
    readonly passMap: PassMap,
  ) {
    super();
  }

  getMaterialImage(): string {
    return "assets/images/im/icon_im_folder.png";
  }

  getMaterialTitle(): string {
    return this.folder.objName ?? "";
  }

  getMaterialSize(): string {
    // A folder's size is a count of files, not bytes: a size of 12 reads "12个文件", a missing one
    // "0个文件".
    return `${this.passMap.size ?? 0}个文件`;
  }

  click(): void {
    this.logClickMaterialCard(this.passMap.log_extra);
    RouterUtils.jumpToNativeActivity("//teacher_pdf_file_list", {
      course_id: this.passMap.course_id,
      root_folder_token: this.passMap.material_token,
      root_folder_name: this.folder.objName,
      log_extra: this.passMap.pass_log_extra,
    });
  }
}

/** A file card, or a placeholder without file while loading or once the file is gone. */
export abstract class IMaterialCardMessage extends ICardMessage {
  /**
   * Both arguments are optional so that the loading and removed placeholders can be built with
   * none.
   */
  constructor(
    readonly passMap?: PassMap,
    readonly file?: MaterialPreviewInfo,
  ) {
    super();
  }

  getMaterialTitle(): string {
    return this.file?.getFullName() ?? "";
  }

  getMaterialSize(): string {
    // Without a file the line stays empty, while a file that lacks a size is formatted as 0.
    return this.file === undefined ? "" : formatFileSize(this.file.size ?? 0);
  }

  click(): void {
    const passMap = this.passMap;
    // Placeholders carry no pass map, so their tap neither logs nor navigates.
    if (passMap === undefined) return;
    this.logClickMaterialCard(passMap.log_extra);
    RouterUtils.jumpToNativeActivity("//material", {
      course_id: passMap.course_id,
      material_token: passMap.material_token,
      need_log_course_material_click: true,
      log_extra: passMap.pass_log_extra,
    });
  }
}

/**
 * Builds a base class whose image method returns the icon captured here, so each kind below
 * differs by its path and, for placeholders, its title.
 */
function fileKind(icon: string) {
  return class extends IMaterialCardMessage {
    getMaterialImage(): string {
      return icon;
    }
  };
}

export class PNGMaterialCardMessage extends fileKind("assets/images/im/icon_im_png.png") {}
export class MP3MaterialCardMessage extends fileKind("assets/images/im/icon_im_mp3.png") {}
export class MP4MaterialCardMessage extends fileKind("assets/images/im/icon_im_mp4.png") {}
export class PDFMaterialCardMessage extends fileKind("assets/images/im/icon_im_pdf.png") {}
export class DefaultMaterialCardMessage extends fileKind("assets/images/im/icon_im_loading.png") {}

export class LoadingMaterialCardMessage extends fileKind("assets/images/im/icon_im_loading.png") {
  override getMaterialTitle(): string {
    return "内容加载中...";
  }
}

export class LoadFailMaterialCardMessage extends fileKind("assets/images/im/icon_im_card_fail.png") {
  override getMaterialTitle(): string {
    return "资料已被删除";
  }
}

/**
 * Maps a file's objType to its class. A new file kind needs an entry here, or it is drawn with the
 * default card.
 */
const FILE_KINDS: ReadonlyMap<
  number,
  new (
    passMap: PassMap,
    file: MaterialPreviewInfo,
  ) => IMaterialCardMessage
> = new Map([
  [201, PNGMaterialCardMessage],
  [202, MP3MaterialCardMessage],
  [203, MP4MaterialCardMessage],
  [204, PDFMaterialCardMessage],
]);

/** The card of a file by its object type. */
export function getMaterialCardMessage(
  file: MaterialPreviewInfo | undefined,
  passMap: PassMap,
): ICardMessage {
  if (file === undefined) return new LoadFailMaterialCardMessage();
  // A missing type is looked up as 0, which has no entry, so it gets the default card just like an
  // unlisted type; that card still opens the file.
  const kind = FILE_KINDS.get(file.objType ?? 0) ?? DefaultMaterialCardMessage;
  return new kind(passMap, file);
}
