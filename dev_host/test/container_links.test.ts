/*
 * Checks how a link and optional extras become the page url and parameters of a container. The
 * target page may be nested in a url parameter, plain or percent-encoded, or be the link's own
 * path; web view links give undefined, so they open no container.
 */
import { describe, expect, test } from "vitest";
import { containerTarget } from "../src/host/containers/container_links.ts";

describe("links the host opens as page-layer containers", () => {
  test.each<[string, unknown, ReturnType<typeof containerTarget>]>([
    ["mvlocal://flutter?url=/a?x=1", undefined, { url: "/a", params: { x: "1" } }],
    ["mvlocal://flutter?url=%2Fa%3Fx%3D1", undefined, { url: "/a", params: { x: "1" } }],
    ["default-flutter://host/a?x=1", { y: 2 }, { url: "/a", params: { x: "1", y: 2 } }],
    ["/a?x=1", { params: { y: 2 } }, { url: "/a", params: { x: "1", y: 2 } }],
    // A fragment ends the query, as a URL parser reads it, written or encoded inside the page.
    ["default-flutter://host/a?x=1#&alert_title=t", undefined, { url: "/a", params: { x: "1" } }],
    ["mvlocal://flutter?url=%2Fa%3Fx%3D1%23%26alert_title%3Dt", undefined, { url: "/a", params: { x: "1" } }],
    ["//webview?url=https://m.example.com", undefined, undefined],
    ["hvsdk1://webview?url=https://m.example.com", undefined, undefined],
  ])("%s with extras %j", (link, extras, target) => {
    // Query values stay texts while extras keep their type, hence x is "1" and y is 2.
    expect(containerTarget(link, extras)).toEqual(target);
  });
});
