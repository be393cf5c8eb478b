/** The exit code of a start whose port is taken; the root's demo runner knows it has said why. */
export const PORT_IN_USE_EXIT = 98;

/** The one line a start on a taken port prints: what is wrong and the two ways out. */
export function portInUseLine(host: string, port: number): string {
  const next = port >= 65535 ? 5081 : port + 1;
  return `Port ${port} on ${host} is already in use (is the demo running already?): stop what uses it, or start on another port: npm run demo -- --port ${next}`;
}
