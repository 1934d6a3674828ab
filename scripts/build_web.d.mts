export interface BuiltWeb {
  outDir: string;
  seconds: number;
  /** The export's output, folded, when it was captured rather than printed. */
  output: string;
}

export function buildWeb(options: {
  demo: boolean;
  outDir: string;
  verbose?: boolean;
  captureOutput?: boolean;
  maxWorkers?: number;
}): Promise<BuiltWeb>;

export function buildBothWeb(options?: { maxWorkers?: number; verbose?: boolean }): Promise<void>;
