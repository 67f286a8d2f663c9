// The smallest React app with the shell's shape: four tabs kept mounted above a bottom bar, a
// home list of medicine cards, and a detail page pushed over home (which stays mounted). The
// bench taps it beside the app, with the same selectors, as the baseline of plain React.
import { memo, useState } from "react";
import { createRoot } from "react-dom/client";

type Medicine = { id: number; name: string; price: string };
/**
 * These values also end up in the data-tab attribute, which selectors such as [data-tab="home"]
 * match.
 */
type Tab = "home" | "profile" | "orders" | "wallet";

const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: "home", label: "Home" },
  { tab: "profile", label: "Profile" },
  { tab: "orders", label: "Orders" },
  { tab: "wallet", label: "Wallet" },
];

/**
 * Ids run from 40101 to 40120 and serve as React keys. The price rises by 7.5 a card: ₹25.00 for
 * the first, ₹32.50 for the second, ₹167.50 for the last.
 */
const MEDICINES: readonly Medicine[] = Array.from({ length: 20 }, (_, i) => ({
  id: 40101 + i,
  name: `Medicine ${i + 1} Tablet 10's`,
  price: `₹${(25 + i * 7.5).toFixed(2)}`,
}));

/**
 * Shown by the three tabs other than home and by the detail page. Each text is its own React key,
 * so no two may be equal.
 */
const PARAGRAPHS = [
  "Used in the treatment of fever and mild to moderate pain.",
  "Take it with food, at the dose and for the time your doctor says.",
  "Common side effects are nausea, stomach upset and a rash; tell your doctor if they bother you.",
  "Store below 30 °C, away from light and out of the reach of children.",
];

function App() {
  const [tab, setTab] = useState<Tab>("home");
  // Null means no detail page. A medicine here hides the shell with display: none instead of
  // unmounting it, so going back only has to show it again, with the same tab selected.
  const [detail, setDetail] = useState<Medicine | null>(null);
  return (
    <div className="stack">
      <div className="shell" style={detail ? { display: "none" } : undefined}>
        {TABS.map(({ tab: name }) => (
          <TabPane key={name} tab={name} visible={name === tab} onOpen={setDetail} />
        ))}
        <nav aria-label="Bottom bar">
          {TABS.map(({ tab: name, label }) => (
            <button
              key={name}
              type="button"
              aria-current={name === tab ? "page" : undefined}
              onClick={() => setTab(name)}
            >
              {label}
            </button>
          ))}
        </nav>
      </div>
      {detail && <DetailPage medicine={detail} onBack={() => setDetail(null)} />}
    </div>
  );
}

/**
 * The memo compares props, so a tab switch renders again only the pane being hidden and the one
 * being shown, and opening a detail page renders none of them. This relies on onOpen keeping its
 * identity: App passes the state setter itself, which React keeps stable, where an inline arrow
 * would be new on every render.
 */
const TabPane = memo(function TabPane({
  tab,
  visible,
  onOpen,
}: {
  tab: Tab;
  visible: boolean;
  onOpen: (medicine: Medicine) => void;
}) {
  // Every Tab has an entry in TABS, so the fallback is there for the type of find, which may
  // return undefined.
  const label = TABS.find((t) => t.tab === tab)?.label ?? tab;
  return (
    <div className="tab" data-tab={tab} style={visible ? undefined : { display: "none" }}>
      <header>
        <h1>{tab === "home" ? "Pharmacy" : label}</h1>
      </header>
      {tab === "home" ? (
        <div className="list">
          {MEDICINES.map((medicine) => (
            <MedicineCard key={medicine.id} medicine={medicine} onOpen={onOpen} />
          ))}
        </div>
      ) : (
        <div className="body">
          {PARAGRAPHS.map((text) => (
            <p key={text}>{text}</p>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * A click anywhere on the card bubbles up to its onClick and opens the medicine. The Add button
 * stops its own click from bubbling, so tapping it leaves the home list in place.
 */
function MedicineCard({ medicine, onOpen }: { medicine: Medicine; onOpen: (medicine: Medicine) => void }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own, which a button may not
    <div
      className="card"
      role="link"
      tabIndex={0}
      onClick={() => onOpen(medicine)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onOpen(medicine);
      }}
    >
      <span className="picture" />
      <div>
        <p className="name">{medicine.name}</p>
        <p className="price">{medicine.price}</p>
      </div>
      <button type="button" onClick={(event) => event.stopPropagation()}>
        Add
      </button>
    </div>
  );
}

/**
 * Mounted afresh for each opening and removed when onBack sets App's detail to null. The
 * aria-label names the button "Back" for lookups by role, since its visible text is only an arrow.
 */
function DetailPage({ medicine, onBack }: { medicine: Medicine; onBack: () => void }) {
  return (
    <div className="page" data-page="medicineDetails">
      <header>
        <button type="button" aria-label="Back" onClick={onBack}>
          ←
        </button>
        <h1>{medicine.name}</h1>
      </header>
      <div className="body">
        <p className="price">{medicine.price}</p>
        {PARAGRAPHS.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </div>
    </div>
  );
}

/**
 * getElementById may return null, and then nothing is rendered.
 */
const root = document.getElementById("root");
if (root) createRoot(root).render(<App />);
