// The one place the app writes diagnostics. Only a place and an error's name and message are written:
// never request bodies, headers or stored values, which may hold tokens or codes.

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'number' || typeof error === 'boolean' || error === null || error === undefined) {
    return String(error);
  }
  if (typeof error === 'string') return error.length > 200 ? `${error.slice(0, 200)}…` : error;
  return typeof error;
}

export const log = {
  warn(where: string, error?: unknown): void {
    console.warn(arguments.length > 1 ? `[${where}] ${describe(error)}` : `[${where}]`);
  },
  error(where: string, error?: unknown): void {
    console.error(arguments.length > 1 ? `[${where}] ${describe(error)}` : `[${where}]`);
  },
};
