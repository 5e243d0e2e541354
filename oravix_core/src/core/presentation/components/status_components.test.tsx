import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { renderInKit } from "#testing/kit_frame.tsx";
import { declareTestLayout } from "#ui/testing/testing_layout.ts";
import { CFailureBoxConnection, CFailureBoxFlightsNotFound } from "./c_failure_box.tsx";
import { CStageStatusExpandable, useCStageStatusExpandable } from "./c_stage_status_expandable.tsx";

afterEach(cleanup);

function Closer(): ReactElement {
  const frame = useCStageStatusExpandable();
  return (
    <button type="button" onClick={() => frame.close()}>
      close from inside
    </button>
  );
}

describe("failure boxes", () => {
  it("show their catalogue texts in the current language", async () => {
    await renderInKit(<CFailureBoxFlightsNotFound />, "ru");
    expect(screen.getByRole("status").textContent).toContain("Мы не нашли рейсов");
  });

  it("give the connection box its smaller title and description", async () => {
    await renderInKit(<CFailureBoxConnection />);
    expect(screen.getByText("Something went wrong.").className).toMatch(/connectionTitle/);
    expect(screen.getByText("Please check your connection.").className).toMatch(/connectionDescription/);
  });
});

describe("CStageStatusExpandable", () => {
  declareTestLayout();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const run = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  async function renderFrame(header?: string) {
    await renderInKit(
      <CStageStatusExpandable
        {...(header === undefined ? {} : { header })}
        body={
          <div data-test-height={200}>
            <Closer />
          </div>
        }
      />,
    );
    const toggle = screen.getAllByRole("button")[0]!;
    const body = toggle.nextElementSibling as HTMLElement;
    return { toggle, body };
  }

  // The body's shown height: a fully open body is not clipped at all, so it shows its content's 200.
  const shown = (body: HTMLElement) => (body.style.height === "" ? 200 : parseFloat(body.style.height));

  it("opens in 400 ms and closes again at a tap on the header", async () => {
    const { toggle, body } = await renderFrame("Total 12 000");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    expect(shown(body)).toBe(0);
    fireEvent.click(toggle);
    run(200);
    const halfway = shown(body);
    expect(halfway).toBeGreaterThan(100); // the decelerate curve is past half at half time
    run(250);
    expect(shown(body)).toBe(200);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(toggle);
    run(450);
    expect(shown(body)).toBe(0);
  });

  it("opens again from where it is when tapped while closing", async () => {
    const { toggle, body } = await renderFrame("Total");
    fireEvent.click(toggle);
    run(450);
    fireEvent.click(toggle);
    run(100);
    const closing = shown(body);
    expect(closing).toBeLessThan(200);
    fireEvent.click(toggle);
    run(16);
    expect(shown(body)).toBeGreaterThanOrEqual(closing - 1);
    run(450);
    expect(shown(body)).toBe(200);
  });

  it("closes from inside only when fully open", async () => {
    const { toggle, body } = await renderFrame();
    expect(toggle.getAttribute("aria-label")).toBe("Details");
    fireEvent.click(toggle);
    run(100);
    fireEvent.click(screen.getByText("close from inside"));
    run(400);
    expect(shown(body)).toBe(200);
    fireEvent.click(screen.getByText("close from inside"));
    run(450);
    expect(shown(body)).toBe(0);
  });

  it("fails a view outside such a frame with the state error", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Closer />)).toThrow("CStageStatusExpandableState cannot be null");
  });
});
