/*
 * Timing records from the platform's channel listener gather in a module-level queue, which upload
 * turns into one event and then empties. Failed calls are listed one by one with their error text,
 * while successful ones are summed per channel and method and also into overall totals. Nothing is
 * collected until startMonitor has registered the listener.
 */
import { ChannelTiming, type MethodTimingRecord } from "@zq/platform";
import { Carrow } from "../carrow.ts";
import { monitorReportFailed } from "./monitor_report.ts";

const MAX_RECORDS = 1024;

const queue: MethodTimingRecord[] = [];
let isMonitoring = false;

function channelListener(record: MethodTimingRecord): void {
  // Once 1024 records wait, newer ones are dropped until an upload empties the queue, so the
  // counts then cover only the earliest calls.
  if (queue.length >= MAX_RECORDS) return;
  queue.push(record);
}

/**
 * Times and sizes are sums over cnt calls, not averages.
 */
interface ChannelSummary {
  ch: string;
  mth: string;
  cnt: number;
  enc: number;
  async: number;
  dec: number;
  psz: number;
  rsz: number;
}

/** Collects the timing of every channel call and reports them, summed per method, on a container pop. */
export const ChannelMonitor = Object.freeze({
  get isMonitoring(): boolean {
    return isMonitoring;
  },

  startMonitor(): void {
    if (isMonitoring) return;
    isMonitoring = true;
    ChannelTiming.addListener(channelListener);
  },

  upload(): void {
    if (queue.length === 0) return;
    const summary = {
      success_cnt: 0,
      fail_cnt: 0,
      encode_acc: 0,
      async_acc: 0,
      decode_acc: 0,
      params_size_acc: 0,
      result_size_acc: 0,
    };
    const fails: Record<string, string>[] = [];
    const channels = new Map<string, ChannelSummary>();
    for (const record of queue) {
      const { channel: ch, method: mth } = record;
      // Either error field marks a failure; its times and sizes enter no sum, so the totals
      // describe successful calls only.
      if (record.exception !== undefined || record.errorMessage !== undefined) {
        fails.push({
          ch,
          mth,
          e: record.exception === undefined ? "" : String(record.exception),
          msg: record.errorMessage ?? "",
          stack: record.stackTrace ?? "",
        });
        summary.fail_cnt++;
        continue;
      }
      // Two successes of one method with encode times 2 and 3 end as one entry with cnt 2 and enc
      // 5.
      const key = `${ch}_${mth}`;
      const entry = channels.get(key);
      if (entry) {
        entry.cnt++;
        entry.enc += record.encodeTime;
        entry.async += record.asyncTime;
        entry.dec += record.decodeTime;
        entry.psz += record.paramsSize;
        entry.rsz += record.resultSize;
      } else {
        channels.set(key, {
          ch,
          mth,
          cnt: 1,
          enc: record.encodeTime,
          async: record.asyncTime,
          dec: record.decodeTime,
          psz: record.paramsSize,
          rsz: record.resultSize,
        });
      }
      summary.success_cnt++;
      summary.encode_acc += record.encodeTime;
      summary.async_acc += record.asyncTime;
      summary.decode_acc += record.decodeTime;
      summary.params_size_acc += record.paramsSize;
      summary.result_size_acc += record.resultSize;
    }
    // Emptied before the send, so records arriving meanwhile wait for the next upload; a failed
    // send does not bring these back.
    queue.length = 0;
    Carrow.monitor
      .monitorEvent({}, { fails, channels: [...channels.values()] }, summary, "kx_flutter_monitor_channel")
      .catch(monitorReportFailed("kx_flutter_monitor_channel"));
  },
});
