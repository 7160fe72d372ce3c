// Writes the shipped teacher-introduction database from its rows:
//   npx tsx scripts/make_teacher_intro_db.ts
// The app copies the file into its databases directory and only reads it.
import { readFileSync, writeFileSync } from "node:fs";
import initSqlJs from "sql.js";

const ROWS = new URL("./teacher_intro_rows.json", import.meta.url);
const OUT = new URL("../app/public/assets/data/teacher_intro.db", import.meta.url);

interface Row {
  readonly user_id: string;
  readonly intro: string;
}

const rows = JSON.parse(readFileSync(ROWS, "utf8")) as Row[];
const sql = await initSqlJs();
const db = new sql.Database();
db.run("CREATE TABLE teacher_intro (user_id INTEGER PRIMARY KEY, intro TEXT)");
const insert = db.prepare("INSERT INTO teacher_intro (user_id, intro) VALUES (?, ?)");
// Ids are 64 bits wide: bound as bigint so no digit is lost to a double.
for (const row of rows) insert.run([BigInt(row.user_id), row.intro] as unknown as initSqlJs.BindParams);
insert.free();
writeFileSync(OUT, db.export());
db.close();
console.log(`${rows.length} introductions written to ${OUT.pathname}`);
