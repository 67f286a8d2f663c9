// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CustomRadioButton } from "./custom-radio-button.tsx";

// Each test looks up a single radio, and getByRole throws when several match, so the previous
// render must be gone.
afterEach(cleanup);

type Mode = "cod" | "online";

describe("CustomRadioButton", () => {
  // The const assertion keeps the literals narrow enough for Mode; plain strings would widen. With
  // no group value, nothing is selected.
  it.each([
    ["cod", "cod", true],
    ["cod", "online", false],
    ["cod", undefined, false],
  ] as const)("value %s with group value %s is selected: %s", (value, groupValue, selected) => {
    render(
      <CustomRadioButton<Mode> value={value} groupValue={groupValue} onChanged={() => {}} label="Cash" />,
    );
    expect((screen.getByRole("radio") as HTMLInputElement).checked).toBe(selected);
  });

  // Clicking a label also clicks the input tied to it, so the exact count would catch a choice
  // reported twice for one tap.
  it.each(["radio", "label"])("when enabled, a tap on the %s chooses the value", async (part) => {
    const onChanged = vi.fn();
    render(
      <CustomRadioButton<Mode> value="online" groupValue="cod" onChanged={onChanged} label="Pay online" />,
    );
    await userEvent.click(part === "radio" ? screen.getByRole("radio") : screen.getByText("Pay online"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("online");
  });

  // One spy serves both clicks, so a call from either fails the test.
  it("when disabled, ignores taps on the radio and on the row", async () => {
    const onChanged = vi.fn();
    render(
      <CustomRadioButton<Mode>
        value="online"
        groupValue="cod"
        onChanged={onChanged}
        label="Pay online"
        enabled={false}
      />,
    );
    await userEvent.click(screen.getByRole("radio"));
    await userEvent.click(screen.getByText("Pay online"));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // A radio input holds no text, so empty textContent shows that no label text was drawn.
  it("with an empty label draws the radio alone", () => {
    const { container } = render(
      <CustomRadioButton value={1} groupValue={1} onChanged={() => {}} label="" />,
    );
    expect(screen.getByRole("radio")).toBeTruthy();
    expect(container.textContent).toBe("");
  });

  // The empty label offers no text to name the radio, so the lookup by name succeeds only through
  // accessibleName.
  it("drawn alone, takes the name it is given", () => {
    render(<CustomRadioButton value={1} onChanged={() => {}} label="" accessibleName="Asha, 12 MG Road" />);
    expect(screen.getByRole("radio", { name: "Asha, 12 MG Road" })).toBeTruthy();
  });
});
