export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function contentTypeFor(filePath: string): string;

export function startStaticServer(options: { root: string; port?: number; host?: string }): Promise<StaticServer>;
