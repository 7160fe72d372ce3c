// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Zone } from "@zq/platform";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { lazyView } from "../src/common/uikit/lazy_view.tsx";

interface Label {
  readonly label: string;
}

const Page = ({ label }: Label) => <p>page {label}</p>;

/** A chunk's loads, each answered by the test: `arrive` hands the module over, `fail` refuses it. */
function chunk() {
  // The settlers of the promises `load` has handed out, in call order: index 0 belongs to the
  // first call, and a retry that loads again is found at index 1.
  const answers: { resolve: (module: { Page: typeof Page }) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<{ Page: typeof Page }>((resolve, reject) => answers.push({ resolve, reject })),
  );
  // Waits until the load at `index` has been asked for, because a retry or a later copy may call
  // `load` only after a render. Settling inside an async act lets the promise callbacks and the
  // render they cause finish before the test goes on.
  const answer = async (index: number, fails: boolean) => {
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(index));
    await act(async () => {
      if (fails) answers[index]!.reject(new Error("chunk did not arrive"));
      else answers[index]!.resolve({ Page });
    });
  };
  return {
    load,
    arrive: (index: number) => answer(index, false),
    fail: (index: number) => answer(index, true),
  };
}

/** Renders inside an awaited act, as a view that suspends needs to hear its code arrive. */
async function show(view: ReactElement) {
  let shown: ReturnType<typeof render> | undefined;
  await act(async () => {
    shown = render(view);
  });
  // Assigned inside the callback above, where the type checker cannot follow it; the awaited act
  // has run that callback by now.
  return shown!;
}

const reported: unknown[] = [];

// The failure page is a chunk of its own: here before the tests, as the route table brings it.
beforeAll(() => import("../src/common/uikit/load_failure_page.tsx"));

beforeEach(() => {
  // Emptied in place, since the error handler of the zone below pushes into this same array.
  reported.length = 0;
  // The forked zone's handler collects what gets reported. It has to be ambient before a test
  // renders, or the errors would not land in `reported`.
  Zone.makeAmbient(Zone.root.fork({}, (error) => reported.push(error)));
});

afterEach(() => {
  // Unmounts while the collecting zone is still ambient, and only then puts the root zone back for
  // the next test.
  cleanup();
  Zone.makeAmbient(Zone.root);
});

describe("lazyView", () => {
  test("shows the fallback while its code comes, then the view with its props; copies share the load", async () => {
    const { load, arrive } = chunk();
    const View = lazyView(load, (module) => module.Page, <p>loading</p>);
    await show(
      <>
        <View label="a" />
        <View label="b" />
      </>,
    );
    expect(screen.getAllByText("loading")).toHaveLength(2);
    await arrive(0);
    expect(await screen.findByText("page a")).toBeTruthy();
    expect(screen.getByText("page b")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The last column says where the failure sits: true rejects the load itself, false lets the
  // module arrive and makes the step that takes the view out of it reject.
  test.each([
    ["its chunk failed", (module: { Page: typeof Page }) => module.Page, true],
    ["the view in its chunk failed to come", () => Promise.reject(new Error("inner chunk")), false],
  ])(
    "when %s: reported, the failure page with its title bar, and the retry loads again",
    async (_, take, chunkFails) => {
      const { load, arrive, fail } = chunk();
      let takes = 0;
      // The first take uses the row's function and later ones return the real view, so the second
      // row fails once and can recover on retry.
      const View = lazyView(
        load,
        (module: { Page: typeof Page }) => (++takes === 1 ? take(module) : module.Page),
        <p>loading</p>,
      );
      await show(<View label="a" />);
      await (chunkFails ? fail(0) : arrive(0));

      const failure = await screen.findByTestId("load-failure-page");
      expect(failure.querySelector('[data-testid="title-bar"] button')).toBeTruthy();
      expect(failure.textContent).toContain("网络异常，点击重试");
      expect(reported).toHaveLength(1);

      await act(async () => fireEvent.click(screen.getByText("点击重试")));
      // A failed chunk needs a second load, so the fallback is back until answer 1 comes. With a
      // failed take the module is already here: the retry takes the view again and `load` stays at
      // one call.
      if (chunkFails) {
        expect(screen.getByText("loading")).toBeTruthy();
        await arrive(1);
      }
      expect(await screen.findByText("page a")).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(chunkFails ? 2 : 1);
      // Still one report: the retry that worked must not add another.
      expect(reported).toHaveLength(1);
    },
  );

  test("after a failure a copy opened later loads again, and each failure is reported", async () => {
    const { load, arrive, fail } = chunk();
    const View = lazyView(load, (module) => module.Page, <p>loading</p>);
    const first = await show(<View label="a" />);
    await fail(0);
    await screen.findByTestId("load-failure-page");

    // The first copy has to go before the second fails, or its failure page would satisfy the next
    // search.
    first.unmount();
    await show(<View label="b" />);
    await fail(1);
    await screen.findByTestId("load-failure-page");
    expect(reported).toHaveLength(2);

    cleanup();
    await show(<View label="c" />);
    await arrive(2);
    expect(await screen.findByText("page c")).toBeTruthy();
    // Two refused loads and one that arrived: a failure is not kept for later copies, while a
    // module that came is shared, as the first test shows.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
