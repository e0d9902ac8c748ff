export function freePort(): Promise<number>;
export function writeAuthEmulatorConfig(dir: string): Promise<{ configPath: string; host: string }>;
