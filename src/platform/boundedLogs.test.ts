/*
 * Overfills the debug log and the traffic recorder with numbered entries, then adds
 * million-character texts, to check that both drop their oldest entries and shorten long text. The
 * expected survivors follow from the loop counts plus the oversized writes, so changing either
 * shifts them.
 */
import { describe, expect, it } from "vitest";
import { TRAFFIC_RECORDS, TRAFFIC_TEXT_LENGTH, TrafficRecorder } from "../simulator/Traffic";
import { DEBUG_LOG_LINE_LENGTH, DEBUG_LOG_LINES, DebugLog } from "./DebugLog";

const huge = "x".repeat(1_000_000);

describe("the developers' logs stay bounded", () => {
  it("the debug log keeps the recent lines and cuts a long one, for its listeners too", () => {
    const log = new DebugLog();
    const heard: string[] = [];
    log.subscribe((l) => heard.push(l));
    for (let i = 0; i < DEBUG_LOG_LINES + 5; i++) log.write(`line ${i}`);
    log.write(huge);
    expect(log.lines).toHaveLength(DEBUG_LOG_LINES);
    expect(log.lines[0]).toBe("line 6");
    const cut = `${"x".repeat(DEBUG_LOG_LINE_LENGTH)}… (${1_000_000 - DEBUG_LOG_LINE_LENGTH} more characters cut)`;
    expect(log.lines.at(-1)).toBe(cut);
    expect(heard.at(-1)).toBe(cut);
  });

  it("the traffic record keeps the recent records in the same list and cuts long texts in data and answers", () => {
    const traffic = new TrafficRecorder(() => 0);
    // Taken before anything is added, so the identity check below fails if trimming replaces the
    // array instead of changing it in place.
    const list = traffic.records;
    const gone: unknown[] = [];
    traffic.onDrop((records) => gone.push(...records.map((r) => r.args)));
    for (let i = 0; i < TRAFFIC_RECORDS + 3; i++)
      traffic.add({ kind: "call", channel: "c", method: "m", args: { i } });
    const big = traffic.add({ kind: "call", channel: "c", method: "big", args: { nested: [huge] } });
    traffic.answer(big, { result: { body: huge } });
    const failed = traffic.add({ kind: "http", channel: "http", method: "GET", args: huge });
    traffic.answer(failed, { error: huge });

    expect(traffic.records).toBe(list);
    expect(list).toHaveLength(TRAFFIC_RECORDS);
    expect(list[0]?.args).toEqual({ i: 5 });
    // 3 extra calls plus the two oversized records push out 5, those with i from 0 to 4.
    expect(traffic.dropped).toBe(5);
    expect(gone).toEqual([0, 1, 2, 3, 4].map((i) => ({ i })));
    // The 10 covers the "… (" and a count of up to six digits, 9 characters, plus one for the
    // strict comparison.
    const cutLength = TRAFFIC_TEXT_LENGTH + " more characters cut)".length + 10;
    expect((big.args as { nested: string[] }).nested[0]?.length).toBeLessThan(cutLength);
    expect((big.result as { body: string }).body).toMatch(/^x+… \(\d+ more characters cut\)$/);
    expect(String(failed.args).length).toBeLessThan(cutLength);
    expect(failed.error?.length).toBeLessThan(cutLength);
  });
});
