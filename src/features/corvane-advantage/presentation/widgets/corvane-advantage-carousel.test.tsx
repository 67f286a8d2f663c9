// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { type JsonMap, Real } from "@/core/networking/json.ts";
import { Failure, Success } from "@/core/networking/result.ts";
import { openSheetCount } from "@/core/routing/sheet-stack.ts";
import { cartAnswerMap } from "@/features/cart/presentation/providers/cart-test-kit.ts";
import { renderOnHomePage } from "@/features/home/presentation/widgets/home-widgets-test-kit.tsx";
import { settle } from "@/shared/testing/recording-screen.ts";
import { CorvaneAdvantageCarousel } from "./corvane-advantage-carousel.tsx";

afterEach(cleanup);

/**
 * Decimals are wrapped in Real and whole numbers are left plain, as in 30.6 beside 34.
 */
const MASTER: JsonMap = {
  id: "m1",
  hero_image: "https://cdn.example/calvidol.png",
  master_drug_code: 40101,
  display_name: "Calvidol 650",
  sku_name: "Calvidol 650 Tablet 15's",
  salt_composition: "Paracetamol 650mg",
  pack_form: "Strip",
  pack_quantity_value: 15,
  unit_of_measurement: "Tablets",
  mrp: 34,
  discounted_price: new Real(30.6),
  discount_percentage: 10,
};

/**
 * Keeps the master's composition and pack but has its own drug code, so the tests can tell which
 * of the two was opened or added. Its percentage may be a fraction, unlike the pair's.
 */
const SUBSTITUTE: JsonMap = {
  ...MASTER,
  id: "s1",
  master_drug_code: 40102,
  display_name: "Paracetamol 650mg Tablet",
  sku_name: "Paracetamol 650mg Tablet 15's",
  mrp: new Real(18.5),
  discounted_price: 15,
  discount_percentage: new Real(45.5),
  substitute_medicine: true,
};

/**
 * Wraps two medicines as one element of the answer's list. The pair's percentage has to be an
 * integer here: with 45.5 the model would refuse the pair and the carousel would lose that page.
 */
const pair = (master: JsonMap, substitute: JsonMap): JsonMap => ({
  hasSubstitute: true,
  genericMedicine: false,
  masterItemData: master,
  substituteItemData: substitute,
  // Checked, never shown: each medicine shows its own percentage.
  discountPercentage: 56,
});

/**
 * Answers are looked up by request path, so this must equal the path of AdvantageMedicineRequest.
 */
const ADVANTAGE = "/pdp/advantageMedicine";

describe("the advantage carousel", () => {
  it.each([
    ["a failed read", new Failure("No internet")],
    ["no pairs", new Success({ data: [] })],
  ])("shows nothing at all after %s", async (_, answer) => {
    // The wrapper gives the test something to find when the carousel draws nothing.
    await renderOnHomePage(
      <div data-testid="slot">
        <CorvaneAdvantageCarousel />
      </div>,
      { answers: { [ADVANTAGE]: answer } },
    );
    // No heading, no chips, no placeholders.
    expect(screen.getByTestId("slot").innerHTML).toBe("");
  });

  it("draws the branded medicine beside its substitute, with the substitute's own saving", async () => {
    await renderOnHomePage(<CorvaneAdvantageCarousel />, {
      answers: {
        [ADVANTAGE]: new Success({
          data: [
            pair(MASTER, SUBSTITUTE),
            pair(
              { ...MASTER, salt_composition: "" },
              {
                ...SUBSTITUTE,
                manufacturer_logo: "https://cdn.example/maker.svg",
                manufacturer_name: "Maker",
              },
            ),
          ],
        }),
      },
    });
    expect(screen.getByRole("heading", { name: "The Corvane Advantage" })).toBeTruthy();
    expect(screen.getByText("Mega Savings")).toBeTruthy();
    // Each pair's card has the link role, so the links are the pages in the order of the answer.
    const [first, second] = screen.getAllByRole("link");
    if (!first || !second) throw new Error("two pages expected");
    // Takes only elements without children, in document order. The price row is itself a paragraph
    // around spans, and counting it would repeat its amounts.
    const texts = (page: HTMLElement) =>
      [...page.querySelectorAll("p, span")].filter((e) => e.children.length === 0).map((e) => e.textContent);
    // The branded side shows its MRP, 34, and not its discounted 30.6. The substitute shows its
    // discounted 15 and its own 45.5%, not the pair's 56.
    expect(texts(first)).toEqual([
      "Paracetamol 650mg",
      "Branded",
      "Calvidol 650",
      "Calvidol 650 Tablet 15's",
      "Strip of 15 Tablets",
      "MRP",
      "₹34",
      "Recommended",
      "Paracetamol 650mg Tablet",
      "Paracetamol 650mg Tablet 15's",
      "Strip of 15 Tablets",
      "Our Price",
      "₹15",
      "45.5% OFF",
      "Add to Cart",
    ]);
    // An empty composition still draws its strip; a maker's logo stands for the SKU name.
    expect(texts(second)[0]).toBe("");
    // The maker's name is the logo's alternative text, which is how the image is found by role.
    expect(within(second).getByRole("img", { name: "Maker" }).getAttribute("src")).toBe(
      "https://cdn.example/maker.svg",
    );
    expect(within(second).queryByText("Paracetamol 650mg Tablet 15's")).toBeNull();
  });

  // The click lands on the substitute's name and bubbles to the card, whose handler always opens
  // the master: drug code 40101, not 40102.
  it("opens the branded master's page from either half; signed out, its add waits for the login", async () => {
    const kit = await renderOnHomePage(<CorvaneAdvantageCarousel />, {
      signedIn: false,
      answers: { [ADVANTAGE]: new Success({ data: [pair(MASTER, SUBSTITUTE)] }) },
    });
    await act(async () => {
      fireEvent.click(screen.getByText("Paracetamol 650mg Tablet"));
    });
    expect(kit.log).toEqual([
      'push medicineDetails {"pathParams":{"drugCode":"40101","drugName":"Calvidol 650"}}',
    ]);

    // The add control stops the click from bubbling, so the log keeps its single line while one
    // sheet opens.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add to Cart" }));
      await settle();
    });
    expect(kit.log).toHaveLength(1);
    expect(openSheetCount(kit.store)).toBe(1);
    // A missing entry parses to null, so the expectation below fails plainly instead of JSON.parse
    // throwing. What waits for the login is the substitute with a quantity of one.
    const pending = JSON.parse((await kit.localState.getString("ADD_TO_CART_AFTER_LOGIN")) ?? "null");
    expect(pending).toMatchObject({ drugCode: 40102, increaseByQuantity: 1 });
  });

  it("Enter on its add adds the substitute and opens nothing; Enter on the card opens the master", async () => {
    // The cart starts empty, and the answer to the add already holds one substitute, which is what
    // switches the label to "Select Qty:".
    const kit = await renderOnHomePage(<CorvaneAdvantageCarousel />, {
      answers: {
        [ADVANTAGE]: new Success({ data: [pair(MASTER, SUBSTITUTE)] }),
        "cart/v2/fetchActiveCart": new Success({ message: cartAnswerMap(new Map()) }),
        "/cart/addItem": new Success({ message: cartAnswerMap(new Map([[40102, 1]])) }),
      },
    });
    // Goes through the keyboard because Enter on a focused button also sends a keydown up to the
    // card, which must ignore keys that are not its own.
    screen.getByRole("button", { name: "Add to Cart" }).focus();
    await userEvent.keyboard("{Enter}");
    await act(settle);
    // Exactly one request is expected, so a key press handled twice would show here.
    expect(kit.requests.filter((r) => r.path === "/cart/addItem").map((r) => r.body)).toEqual([
      { drugCode: 40102, increaseQuantityBy: 1 },
    ]);
    expect(screen.getByText("Select Qty:")).toBeTruthy();
    expect(kit.log.filter((line) => line.startsWith("push"))).toEqual([]);

    // With the card itself focused, the same key opens the master's page.
    screen.getByRole("link").focus();
    await userEvent.keyboard("{Enter}");
    expect(kit.log.filter((line) => line.startsWith("push"))).toEqual([
      'push medicineDetails {"pathParams":{"drugCode":"40101","drugName":"Calvidol 650"}}',
    ]);
  });

  // The control goes by the substitute's drug code: the cart already holds two of 40102, so the
  // quantity replaces "Add to Cart" from the start.
  it("offers the quantity once the substitute is in the cart", async () => {
    await renderOnHomePage(<CorvaneAdvantageCarousel />, {
      answers: {
        [ADVANTAGE]: new Success({ data: [pair(MASTER, SUBSTITUTE)] }),
        "cart/v2/fetchActiveCart": new Success({ message: cartAnswerMap(new Map([[40102, 2]])) }),
      },
    });
    expect(screen.getByText("Select Qty:")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Quantity / }).textContent).toContain("2");
    expect(screen.queryByRole("button", { name: "Add to Cart" })).toBeNull();
  });
});
