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
}): Promise<StaticServer>;

/** The OpenAI origin the export in `root` was built for, as it recorded it. */
export function builtOpenAiOrigin(root: string): Promise<string>;
