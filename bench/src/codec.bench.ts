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
      lessons: Array.from({ length: 130 }, (_, i) => lesson(i)),
    },
  };
}

function bestMs(run: () => void, rounds = 30): number {
  for (let i = 0; i < 5; i++) run();
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const mbPerS = (bytes: number, ms: number): string => (bytes / 1e6 / (ms / 1000)).toFixed(0).padStart(6);

function report(name: string, value: unknown, json: boolean): void {
  const encoded = codec.encodeMessage(value)!;
  const encodeMs = bestMs(() => codec.encodeMessage(value));
  const decodeMs = bestMs(() => codec.decodeMessage(encoded));
  console.log(`${name}: standard codec ${encoded.length} bytes`);
  console.log(
    `  standard encode ${mbPerS(encoded.length, encodeMs)} MB/s   decode ${mbPerS(encoded.length, decodeMs)} MB/s`,
  );
  if (!json) return;
  const text = JSON.stringify(value);
  const stringifyMs = bestMs(() => JSON.stringify(value));
  const parseMs = bestMs(() => JSON.parse(text));
  console.log(
    `  JSON.stringify  ${mbPerS(text.length, stringifyMs)} MB/s   JSON.parse ${mbPerS(text.length, parseMs)} MB/s (${text.length} bytes)`,
  );
  console.log(
    `  decode time: standard ${decodeMs.toFixed(3)} ms, JSON.parse ${parseMs.toFixed(3)} ms (ratio ${(decodeMs / parseMs).toFixed(2)})`,
  );
}

report("nested map", nestedMap(), true);
const bytes = new Uint8Array(1 << 20).map((_, i) => i * 31);
report("1 MB byte list", bytes, false);
const asList = Array.from(bytes);
const listText = JSON.stringify(asList);
const parseMs = bestMs(() => JSON.parse(listText), 10);
console.log(
  `  JSON.parse of the same bytes as a number list: ${mbPerS(bytes.length, parseMs)} MB/s of payload`,
);
