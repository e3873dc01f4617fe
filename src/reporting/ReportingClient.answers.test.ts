import { describe, expect, it } from "vitest";
import { REPING_INTERVAL_MS } from "./ReportingClient";
import { reportingWorld } from "./testing/reportingWorld";
import { type ScriptedAnswer, settle } from "./testing/ScriptedHttp";

interface Row {
  answer: ScriptedAnswer;
  enabled: boolean;
  intervals: number[];
  splash: number[];
  /** A fragment of the error line, or null when none is expected. */
  error: string | null;
}

const json = (value: unknown): ScriptedAnswer => ({ body: JSON.stringify(value) });
const utf16le = (text: string) => new Uint8Array(Buffer.from(text, "utf16le"));

// The random generator of the world always draws its largest value, so a range's top is reached.
const rows: Record<string, Row> = {
  "isEnabled false": {
    answer: json({ isEnabled: false }),
    enabled: false,
    intervals: [],
    splash: [],
    error: null,
  },
  "interstitialDelay 60000": {
    answer: json({ interstitialDelay: 60000 }),
    enabled: true,
    intervals: [60000],
    splash: [],
    error: null,
  },
  "splash 2..2": {
    answer: json({ splashDelayMin: 2, splashDelayMax: 2 }),
    enabled: true,
    intervals: [],
    splash: [2],
    error: null,
  },
  "splash 1..3 reaches 3": {
    answer: json({ splashDelayMin: 1, splashDelayMax: 3 }),
    enabled: true,
    intervals: [],
    splash: [3],
    error: null,
  },
  // One bound alone is not read at all, so its type does not matter.
  "only splashDelayMin, as text": {
    answer: json({ splashDelayMin: "x" }),
    enabled: true,
    intervals: [],
    splash: [],
    error: null,
  },
  "splashDelayMax as text with null min": {
    answer: json({ splashDelayMin: null, splashDelayMax: "x" }),
    enabled: true,
    intervals: [],
    splash: [],
    error: null,
  },
  "null and unknown keys": {
    answer: json({ isEnabled: null, other: 1 }),
    enabled: true,
    intervals: [],
    splash: [],
    error: null,
  },
  "all keys": {
    answer: json({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 7, splashDelayMax: 9 }),
    enabled: false,
    intervals: [5000],
    splash: [9],
    error: null,
  },
  "isEnabled as text stops every key": {
    answer: json({ isEnabled: "yes", interstitialDelay: 60000, splashDelayMin: 1, splashDelayMax: 1 }),
    enabled: true,
    intervals: [],
    splash: [],
    error: '"isEnabled" is not a boolean',
  },
  "delay as text keeps isEnabled, stops splash": {
    answer: json({ isEnabled: false, interstitialDelay: "60000", splashDelayMin: 1, splashDelayMax: 1 }),
    enabled: false,
    intervals: [],
    splash: [],
    error: '"interstitialDelay" is not an integer',
  },
  "a negative delay is taken as it is, like 0 no minimum": {
    answer: json({ isEnabled: false, interstitialDelay: -1, splashDelayMin: 1, splashDelayMax: 1 }),
    enabled: false,
    intervals: [-1],
    splash: [1],
    error: null,
  },
  "delay 0 is no minimum": {
    answer: json({ interstitialDelay: 0 }),
    enabled: true,
    intervals: [0],
    splash: [],
    error: null,
  },
  "fractional splash bound": {
    answer: json({ interstitialDelay: 1000, splashDelayMin: 1.5, splashDelayMax: 3 }),
    enabled: true,
    intervals: [1000],
    splash: [],
    error: '"splashDelayMin" is not an integer',
  },
  "max below min": {
    answer: json({ interstitialDelay: 1000, splashDelayMin: 5, splashDelayMax: 3 }),
    enabled: true,
    intervals: [1000],
    splash: [],
    error: "smaller than",
  },
  "HTML error page": {
    answer: { body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html", status: 502 },
    enabled: true,
    intervals: [],
    splash: [],
    error: "SyntaxError",
  },
  "JSON array": {
    answer: json([{ isEnabled: false }]),
    enabled: true,
    intervals: [],
    splash: [],
    error: "not an object",
  },
  "no network": {
    answer: { error: new TypeError("Failed to fetch") },
    enabled: true,
    intervals: [],
    splash: [],
    error: "TypeError: Failed to fetch",
  },
  "status 500 with JSON is still used": {
    answer: { body: '{"isEnabled":false}', status: 500 },
    enabled: false,
    intervals: [],
    splash: [],
    error: null,
  },
  "UTF-16 body with its charset": {
    answer: { body: utf16le('{"interstitialDelay":42}'), contentType: "application/json; charset=utf-16le" },
    enabled: true,
    intervals: [42],
    splash: [],
    error: null,
  },
};

describe("ping answers", () => {
  it.each(Object.entries(rows))("%s", async (_, row) => {
    const w = reportingWorld({ autoAnswer: () => row.answer });
    await settle();
    expect(w.client.remoteAdsEnabled).toBe(row.enabled);
    expect(w.intervals).toEqual(row.intervals);
    expect(w.splashDelays).toEqual(row.splash);
    const lines = w.debugLog.lines.slice(1);
    if (row.error === null) {
      // The parsed answer's text form is the only line after the URL.
      expect(lines).toHaveLength(1);
      expect(JSON.parse(lines[0] ?? "")).toBeTypeOf("object");
    } else {
      expect(lines.at(-1)).toContain(row.error);
    }
    // Whatever the answer, the next ping is 30 minutes away.
    expect(w.time.pendingCount).toBe(1);
    w.time.advance(REPING_INTERVAL_MS);
    expect(w.http.requests).toHaveLength(2);
  });

  it("draws each splash delay with a new generator and keeps earlier settings across answers", async () => {
    let answer: ScriptedAnswer = json({ isEnabled: false, splashDelayMin: 2, splashDelayMax: 2 });
    const w = reportingWorld({ autoAnswer: () => answer });
    await settle();
    answer = json({ interstitialDelay: 60000, splashDelayMin: 4, splashDelayMax: 6 });
    w.time.advance(REPING_INTERVAL_MS);
    await settle();
    expect(w.client.remoteAdsEnabled).toBe(false);
    expect(w.splashDelays).toEqual([2, 6]);
    expect(w.randomsMade()).toBe(2);
    answer = json({ isEnabled: true });
    w.time.advance(REPING_INTERVAL_MS);
    await settle();
    expect(w.client.remoteAdsEnabled).toBe(true);
    expect(w.intervals).toEqual([60000]);
  });
});
