import { RouterUtils } from "@zq/zq_common";
import {
  type DOMNode,
  domToReact,
  type Element,
  type HTMLReactParserOptions,
  htmlToDOM,
} from "html-react-parser";
import { type CSSProperties, type ReactNode, useMemo } from "react";
import { goodsDetailLog as log } from "../logger/goods_detail_logger.ts";
import { sanitizeDescription } from "./sanitize_description.ts";

/** A picture of the description as the document gives it. */
export interface DescriptionPicture {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export type PictureTap = (index: number, pictures: readonly DescriptionPicture[]) => void;

function size(value: string | undefined): number {
  const n = Number.parseFloat(value ?? "");
  return Number.isFinite(n) ? n : 0;
}

/** By shape: the parser and the renderer may each bring their own copy of the node classes. */
function isElement(node: DOMNode): node is Element {
  return (node.type === "tag" || node.type === "script" || node.type === "style") && "attribs" in node;
}

function picturesOf(nodes: readonly DOMNode[], into: Element[] = []): Element[] {
  for (const node of nodes) {
    if (!isElement(node)) continue;
    if (node.name === "img") into.push(node);
    picturesOf(node.children as DOMNode[], into);
  }
  return into;
}

function openLink(href: string): void {
  RouterUtils.jumpToSchemaActivity(href).catch((error: unknown) =>
    log.error(`opening a description link failed: ${String(error)}`),
  );
}

const INDEX_ATTR = "data-zq-picture-index";
const PICTURE: CSSProperties = { maxWidth: "100%", height: "auto", display: "block" };
const BARE: CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  font: "inherit",
  display: "block",
};

/**
 * The sanitised description at the page's width. Its pictures report taps with their index
 * among all pictures; its links open through the router, never as links of the page.
 */
export function DescriptionHtml({
  html,
  textStyle,
  width,
  onImageTap,
}: {
  readonly html: string;
  readonly textStyle: CSSProperties;
  readonly width: number | string;
  readonly onImageTap: PictureTap;
}): ReactNode {
  const content = useMemo(() => {
    const nodes = htmlToDOM(sanitizeDescription(html)) as DOMNode[];
    const elements = picturesOf(nodes);
    // A mark on each picture gives its place among all of them when it is rendered.
    elements.forEach((image, i) => {
      image.attribs[INDEX_ATTR] = String(i);
    });
    const pictures: DescriptionPicture[] = elements.map((image) => ({
      src: image.attribs.src ?? "",
      width: size(image.attribs.width),
      height: size(image.attribs.height),
    }));
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!isElement(node)) return undefined;
        if (node.name === "img") {
          const index = Number(node.attribs[INDEX_ATTR]);
          return (
            <button
              type="button"
              style={BARE}
              data-testid="description-picture"
              onClick={() => onImageTap(index, pictures)}
            >
              <img src={node.attribs.src} alt={node.attribs.alt ?? ""} style={PICTURE} />
            </button>
          );
        }
        if (node.name === "a") {
          const href = node.attribs.href ?? "";
          return (
            <button
              type="button"
              style={{ ...BARE, display: "inline", color: "#0074FF" }}
              onClick={() => openLink(href)}
            >
              {domToReact(node.children as DOMNode[], options)}
            </button>
          );
        }
        return undefined;
      },
    };
    return domToReact(nodes, options);
  }, [html, onImageTap]);
  return (
    // Paint containment keeps whatever the description draws inside its own box.
    <div
      data-testid="course-description"
      style={{ ...textStyle, width, overflowWrap: "anywhere", contain: "paint" }}
    >
      {content}
    </div>
  );
}
