// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DiseaseWiseMedicine } from "./disease-wise-medicine.tsx";
import { renderOnHomePage } from "./home-widgets-test-kit.tsx";

afterEach(cleanup);

describe("the disease categories", () => {
  // Buttons are found in document order, so the flat list of labels also proves the rows' order.
  it("lays out two rows of three, the second not in the categories' own order", async () => {
    await renderOnHomePage(<DiseaseWiseMedicine />);
    expect(screen.getAllByRole("button").map((tile) => tile.getAttribute("aria-label"))).toEqual([
      "Heart Care",
      "Diabetes",
      "Digestive Care",
      "Kidney & Liver Care",
      "Respiratory Care",
      "Joints and Muscle Care",
    ]);
  });

  // Two tiles show one name and send another: "Kidney & Liver Care" sends "Kidney Care", and
  // "Joints and Muscle Care" sends "Musculoskeletal". A tile that pushed its own label would pass
  // the other four cases and fail these.
  it.each([
    ["Heart Care", "Heart Care"],
    ["Diabetes", "Diabetes"],
    ["Digestive Care", "Digestive Care"],
    ["Kidney & Liver Care", "Kidney Care"],
    ["Respiratory Care", "Respiratory Care"],
    ["Joints and Muscle Care", "Musculoskeletal"],
  ])("%s opens the listing the backend knows as %s", async (label, diseaseType) => {
    const kit = await renderOnHomePage(<DiseaseWiseMedicine />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    // Comparing the whole log also shows that one tap pushes exactly once.
    expect(kit.log).toEqual([`push diseaseWiseMedicine {"pathParams":{"diseaseType":"${diseaseType}"}}`]);
  });
});
