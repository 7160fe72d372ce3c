// A page has no process id of its own: it takes a positive 31-bit number once per load.
const pageProcessId = 1 + Math.floor(Math.random() * 0x7fff_fffe);

/** The process id that "Hello" tells: node's own, else the page's number. */
export function processId(): number {
  return typeof process !== "undefined" && typeof process.pid === "number" ? process.pid : pageProcessId;
}
