// A native modal window already keeps screen readers and touches inside it.
export function holdBackgroundInert(): () => void {
  return () => {};
}
