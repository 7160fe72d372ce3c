// Channel codec throughput next to the JSON built-ins, on the same values in the same run.
import { StandardMessageCodec } from "@zq/platform";

const codec = StandardMessageCodec.instance;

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

/** Median milliseconds of each task; rounds alternate between the tasks so load hits them alike. */
function medians(tasks: (() => void)[], rounds = 60): number[] {
  for (let i = 0; i < 10; i++) for (const task of tasks) task();
  const times = tasks.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    tasks.forEach((task, i) => {
      const start = performance.now();
      task();
      times[i]!.push(performance.now() - start);
    });
  }
  return times.map((t) => t.sort((a, b) => a - b)[t.length >> 1]!);
}

const mbPerS = (bytes: number, ms: number): string => (bytes / 1e6 / (ms / 1000)).toFixed(0);

const value = nestedMap();
const encoded = codec.encodeMessage(value)!;
const text = JSON.stringify(value);
const [encodeMs, decodeMs, stringifyMs, parseMs] = medians([
  () => codec.encodeMessage(value),
  () => codec.decodeMessage(encoded),
  () => JSON.stringify(value),
  () => JSON.parse(text),
]) as [number, number, number, number];
console.log(`nested map: ${encoded.length} bytes standard, ${text.length} bytes JSON`);
console.log(
  `  encode: standard ${mbPerS(encoded.length, encodeMs)} MB/s, JSON.stringify ${mbPerS(text.length, stringifyMs)} MB/s`,
);
console.log(
  `  decode: standard ${mbPerS(encoded.length, decodeMs)} MB/s, JSON.parse ${mbPerS(text.length, parseMs)} MB/s`,
);
console.log(`  decode time ratio standard/JSON.parse: ${(decodeMs / parseMs).toFixed(2)}`);

const bytes = new Uint8Array(1 << 20).map((_, i) => i * 31);
const encodedBytes = codec.encodeMessage(bytes)!;
const listText = JSON.stringify(Array.from(bytes));
const [bytesEncodeMs, bytesDecodeMs, listStringifyMs, listParseMs] = medians(
  [
    () => codec.encodeMessage(bytes),
    () => codec.decodeMessage(encodedBytes),
    () => JSON.stringify(Array.from(bytes)),
    () => JSON.parse(listText),
  ],
  15,
) as [number, number, number, number];
console.log("1 MB byte list (MB/s of payload):");
console.log(
  `  encode: standard ${mbPerS(bytes.length, bytesEncodeMs)}, JSON.stringify ${mbPerS(bytes.length, listStringifyMs)}`,
);
console.log(
  `  decode: standard ${mbPerS(bytes.length, bytesDecodeMs)}, JSON.parse ${mbPerS(bytes.length, listParseMs)}`,
);
