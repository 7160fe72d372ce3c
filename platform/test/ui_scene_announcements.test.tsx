// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  FrameRate,
  Navigator,
  SingleChildScrollView,
  SlidePageRoute,
  StandardPageRoute,
  useBuildContext,
} from "../src/index.ts";

/**
 * Pushes through the navigator of its own build context; where the context has none, the optional
 * call makes a tap do nothing.
 */
function Home() {
  const { navigator } = useBuildContext();
  const open = () =>
    void navigator?.push(new SlidePageRoute({ builder: () => <p>详情</p>, settings: { name: "/detail" } }));
  return (
    <button type="button" onClick={open}>
      打开
    </button>
  );
}

const scenes: string[] = [];

beforeEach(() => {
  FrameRate.onSceneStart = (scene) => scenes.push(`start ${scene}`);
  FrameRate.onSceneEnd = (scene) => scenes.push(`end ${scene}`);
});

// The hooks are shared state on FrameRate, so they are taken off after each test. The list is
// emptied last because unmounting in cleanup can still write to it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FrameRate.onSceneStart = undefined;
  FrameRate.onSceneEnd = undefined;
  scenes.length = 0;
});

test("a route's entrance is a scene from the animation's start to its end, named after the route", async () => {
  // Holds the promise's resolver, so the entrance lasts until the test calls finish and the check
  // between start and end does not depend on time.
  let finish: () => void = () => {};
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // jsdom draws no animations; this one ends when the test says.
  HTMLElement.prototype.animate = vi.fn(() => ({ finished }) as unknown as Animation);
  render(<Navigator initialRoute={() => new StandardPageRoute({ builder: () => <Home /> })} />);
  // Drops whatever mounting the first route recorded, leaving only the scene of the pushed one.
  scenes.length = 0;
  await act(async () => fireEvent.click(screen.getByText("打开")));
  expect(scenes).toEqual(["start SlidePageRoute /detail entrance"]);
  await act(async () => finish());
  expect(scenes).toEqual(["start SlidePageRoute /detail entrance", "end SlidePageRoute /detail entrance"]);
});

test("a drag of a scroll view is a scene from the finger's first move to its lift", () => {
  render(
    <SingleChildScrollView>
      <p style={{ height: 2000 }}>长内容</p>
    </SingleChildScrollView>,
  );
  const content = screen.getByText("长内容");
  const at = (clientY: number) => ({ pointerId: 1, pointerType: "touch", clientX: 0, clientY });
  fireEvent.pointerDown(content, at(400));
  // Three moves give a single start entry: later moves of the same drag open no further scene.
  for (const y of [380, 350, 300]) fireEvent.pointerMove(content, at(y));
  expect(scenes).toEqual(["start vertical scroll drag"]);
  fireEvent.pointerUp(content, at(300));
  expect(scenes).toEqual(["start vertical scroll drag", "end vertical scroll drag"]);
});
