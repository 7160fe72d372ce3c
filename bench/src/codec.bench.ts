// Channel codec throughput next to the JSON built-ins, on the same values in the same run.
import { StandardMessageCodec } from "@zq/platform";
import { Packr } from "msgpackr";
import { ratio } from "./figures.ts";

const codec = StandardMessageCodec.instance;

/**
 * The index varies the values from lesson to lesson. The ids lie beyond 32 bits, and progress runs
 * from 0.05 to 0.95 in tenths, so it is never a whole number.
 */
function lesson(i: number): Record<string, unknown> {
  return {
    lesson_id: 7_300_000_000 + i,
    title: `第${i + 1}讲 函数与图像的综合应用`,
    teacher: {
      name: "李老师",
      avatar: `https://img.example.com/avatar/${i}.png`,
      tags: ["清华", "10年教龄"],
    },
    start_time: 1_766_000_000_000 + i * 3_600_000,
    duration: 5400,
    progress: (i % 10) / 10 + 0.05,
    is_trial: i % 7 === 0,
    status: i % 3,
    materials: [
      { name: "讲义.pdf", size: 1_024_000 + i },
      { name: "练习.pdf", size: 512_000 },
    ],
  };
}

/** About 50 KB in the standard encoding: a course page with its lessons. */
function nestedMap(): Record<string, unknown> {
  // The goods id is below 2^53, so a JavaScript number holds it exactly.
  return {
    status_code: 0,
    message: "success",
    data: {
      goods_id: 7_123_456_789_012_345,
      title: "高一数学暑期系统班",
      price: 99_900,
      lessons: Array.from({ length: 150 }, (_, i) => lesson(i)),
    },
  };
}

/** A container bridge call as pages send it most: a method and a few arguments, a few hundred bytes. */
function bridgeCall(): Record<string, unknown> {
  return {
    method: "Track.event",
    args: {
      __is__standard__: true,
      event_id: "course_detail_buy_click",
      goods_id: 7_123_456_789_012_345,
      page: "goods_detail",
      from: "search",
      position: 3,
      price: 99.5,
      extra: { channel: "app", ab: ["v2", "b"], logged_in: true },
      label: "高一数学暑期系统班",
    },
  };
}

/** Median milliseconds of each task; rounds alternate between the tasks so load hits them alike. */
function medians(tasks: (() => unknown)[], rounds: number, batch: number): number[] {
  // Twenty untimed batches of each task let the engine compile the code before timing starts; with
  // a batch of 200 that is 4,000 calls each.
  for (let i = 0; i < 20; i++) for (const task of tasks) for (let b = 0; b < batch; b++) task();
  const times = tasks.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      for (let b = 0; b < batch; b++) task();
      // Divided by the batch, this is the time of one call. A batch makes calls too short for the
      // clock measurable.
      times[i]!.push((performance.now() - start) / batch);
    });
  }
  // Sorted ascending, then the middle entry: index 7 of 15 rounds, and index 100 of 200, the upper
  // of the two middle ones.
  return times.map((t) => t.sort((a, b) => a - b)[t.length >> 1]!);
}

/**
 * Without records msgpackr writes plain MessagePack maps, with the keys in every object, as JSON
 * does.
 */
const packer = new Packr({ useRecords: false });

/** Encode and decode `value` by ours, the JSON built-ins and msgpackr; prints time ratios to JSON. */
function compare(name: string, value: Record<string, unknown>, rounds: number, batch: number): void {
  // Encoded once up front, so the decode tasks time decoding alone.
  const encoded = codec.encodeMessage(value)!;
  const text = JSON.stringify(value);
  const packed = packer.pack(value);
  // The names on the left follow the order of the tasks: three encoders, then three decoders.
  // Reordering one list without the other would print times under the wrong label.
  const [encodeMs, stringifyMs, packMs, decodeMs, parseMs, unpackMs] = medians(
    [
      () => codec.encodeMessage(value),
      () => JSON.stringify(value),
      () => packer.pack(value),
      () => codec.decodeMessage(encoded),
      () => JSON.parse(text),
      () => packer.unpack(packed),
    ],
    rounds,
    batch,
  ) as [number, number, number, number, number, number];
  const us = (ms: number): string => `${(ms * 1000).toFixed(1)} µs`;
  // The JSON length counts UTF-16 units, not bytes: a Chinese character counts as one here but
  // takes three bytes in UTF-8.
  console.log(
    `${name}: ${encoded.length} bytes standard, ${text.length} chars JSON, ${packed.length} bytes msgpackr`,
  );
  console.log(
    `  encode: standard ${us(encodeMs)}, JSON.stringify ${us(stringifyMs)}, msgpackr ${us(packMs)}; ` +
      `time ratio to JSON.stringify: standard ${ratio(encodeMs, stringifyMs)}, msgpackr ${ratio(packMs, stringifyMs)}`,
  );
  console.log(
    `  decode: standard ${us(decodeMs)}, JSON.parse ${us(parseMs)}, msgpackr ${us(unpackMs)}; ` +
      `time ratio to JSON.parse: standard ${ratio(decodeMs, parseMs)}, msgpackr ${ratio(unpackMs, parseMs)}`,
  );
}

compare("nested map (about 50 KB)", nestedMap(), 200, 1);
// A small call is timed 200 to a batch, where the large map above runs once a round.
compare("bridge call (a few hundred bytes)", bridgeCall(), 200, 200);

/**
 * Megabytes here are 10^6 bytes: 1,048,576 bytes in 2 ms print as 524.
 */
const mbPerS = (bytes: number, ms: number): string => (bytes / 1e6 / (ms / 1000)).toFixed(0);
/**
 * The typed array keeps each product modulo 256, so index 9 holds 279 - 256 = 23. As 31 is odd,
 * every byte value turns up once in each run of 256.
 */
const bytes = new Uint8Array(1 << 20).map((_, i) => i * 31);
const encodedBytes = codec.encodeMessage(bytes)!;
/**
 * JSON.stringify would write a typed array as an object keyed by index, so it is copied to a plain
 * array first. The encode task below makes that copy inside its timing.
 */
const listText = JSON.stringify(Array.from(bytes));
const [bytesEncodeMs, bytesDecodeMs, listStringifyMs, listParseMs] = medians(
  [
    () => codec.encodeMessage(bytes),
    () => codec.decodeMessage(encodedBytes),
    () => JSON.stringify(Array.from(bytes)),
    () => JSON.parse(listText),
  ],
  15,
  1,
) as [number, number, number, number];
console.log("1 MB byte list (MB/s of payload):");
// Both rates divide the same payload size by the time, not the size of each encoded form, so they
// compare directly.
console.log(
  `  encode: standard ${mbPerS(bytes.length, bytesEncodeMs)}, JSON.stringify ${mbPerS(bytes.length, listStringifyMs)}`,
);
console.log(
  `  decode: standard ${mbPerS(bytes.length, bytesDecodeMs)}, JSON.parse ${mbPerS(bytes.length, listParseMs)}`,
);
