import fs from 'node:fs';

/** Where the row render test writes its count when the benchmark runs it. */
export const ROW_RENDER_REPORT_ENV = 'ROW_RENDER_REPORT';

export type RowRenderReport = { rerendered: number; shown: number; appended: number };

export function writeRowRenderReport(report: RowRenderReport): void {
  const out = process.env.ROW_RENDER_REPORT;
  if (out) fs.writeFileSync(out, JSON.stringify(report));
}
