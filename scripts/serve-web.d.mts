export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function contentTypeFor(filePath: string): string;

export function startStaticServer(options: {
  root: string;
  port?: number;
  host?: string;
  /** The OpenAI endpoint the export was built for; its origin is the one the page may connect to. */
  openAiBaseUrl?: string;
}): Promise<StaticServer>;
