/*
 * Checks moreAboutTabs as a plain function, with nothing rendered. tabsOf turns JSON into the two
 * models the function takes, and the cases then settle which texts earn a tab, the order of the
 * tabs, and what the safety items under "How it works" hold.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/networking/json.ts";
import { catalogMap } from "../../data/models/medicine-fixtures.ts";
import { MedicineInfoModel } from "../../data/models/medicine-info-model.ts";
import { MedicineModel } from "../../data/models/medicine-model.ts";
import { moreAboutTabs } from "./detail-blocks.tsx";

// The backend's keys; "Breastfeeding" is its spelling.
const SAFETY_KEYS = [
  "safetyAdviceAlcohol",
  "safetyAdvicePregnancy",
  "safetyAdviceBreastfeeding",
  "safetyAdviceDriving",
  "safetyAdviceKidney",
  "safetyAdviceLiver",
];
/**
 * Matched with SAFETY_KEYS by index, so both lists must keep the same order and length: index 2
 * pairs safetyAdviceBreastfeeding with "Breast Feeding".
 */
const SAFETY_TITLES = ["Alcohol", "Pregnancy", "Breast Feeding", "Driving", "Kidney", "Liver"];

/**
 * Each safety text is made from its title, as in "Alcohol advice", so a text that landed under the
 * wrong item would be noticed.
 */
const EVERY_TEXT: JsonMap = {
  primaryUses: "Fever|Headache",
  benefits: "Brings the fever down",
  sideEffectsSummary: "Nausea",
  directionsToUse: "After food",
  howDrugWorks: "Blocks pain signals",
  ...Object.fromEntries(SAFETY_KEYS.map((key, i) => [key, `${SAFETY_TITLES[i]} advice`])),
  whatIfMissed: "Take it when you remember",
};

/**
 * The address belongs to the medicine's record and not to the info texts, so it has its own
 * parameter.
 */
function tabsOf(info: JsonMap, manufacturerAddress = "") {
  return moreAboutTabs(
    MedicineInfoModel.fromJson(info),
    MedicineModel.fromJson(catalogMap({ manufacturerAddress })),
  );
}

describe("the More about tabs", () => {
  it("with every text, holds the six tabs in order with what each says", () => {
    const tabs = tabsOf(EVERY_TEXT, "Plot 4, Baddi");
    expect(tabs.map((tab) => tab.title)).toEqual([
      "Benefits",
      "Side Effect",
      "How to use",
      "How it works",
      "What if I forget to take it?",
      "Manufacture Address",
    ]);
    expect(
      tabs.map((tab) => tab.sections.map((section) => [section.title ?? null, section.description])),
    ).toEqual([
      // The uses head the benefits as they came, bars and all.
      [["Fever|Headache", "Brings the fever down"]],
      [[null, "Nausea"]],
      [[null, "After food"]],
      [[null, "Blocks pain signals"]],
      [[null, "Take it when you remember"]],
      [[null, "Plot 4, Baddi"]],
    ]);
    // Index 3 is "How it works", the tab that carries the safety advice as items beside its own
    // description.
    expect(tabs[3]?.sections[0]?.items?.map((item) => [item.title, item.description])).toEqual(
      SAFETY_TITLES.map((title) => [title, `${title} advice`]),
    );
  });

  // A single advice is enough to open "How it works", even without a description. A text of one
  // space still earns its tab, so texts are not trimmed before the test.
  it.each<[string, JsonMap, string, string[]]>([
    ["nothing at all", {}, "", []],
    ["only the uses, which head a tab only with the benefits", { primaryUses: "Fever" }, "", []],
    ["only the address", {}, "Plot 4, Baddi", ["Manufacture Address"]],
    ["only how it works", { howDrugWorks: "Blocks pain signals" }, "", ["How it works"]],
    ["only one safety advice", { safetyAdviceLiver: "Safe" }, "", ["How it works"]],
    ["blank texts count as texts", { sideEffectsSummary: " " }, "", ["Side Effect"]],
  ])("with %s, holds %4$j", (_, info, address, titles) => {
    expect(tabsOf(info, address).map((tab) => tab.title)).toEqual(titles);
  });

  it("always lists all six safety items under How it works, empty ones too, each with its icon", () => {
    // One advice is given, so the other five items must be listed with empty descriptions.
    const [tab] = tabsOf({ safetyAdviceKidney: "Use with care" });
    const section = tab?.sections[0];
    expect(section?.description).toBe("");
    expect(section?.items?.map((item) => [item.title, item.description])).toEqual(
      SAFETY_TITLES.map((title) => [title, title === "Kidney" ? "Use with care" : ""]),
    );
    const icons = section?.items?.map((item) => item.icon) ?? [];
    // Two items sharing an icon would bring the set down to 5.
    expect(new Set(icons).size).toBe(6);
  });
});
