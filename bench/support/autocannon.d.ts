// The part of the load tool's interface the load bench uses; the package ships no types.
declare module 'autocannon' {
  interface Options {
    url: string;
    method?: string;
    body?: string;
    headers?: Record<string, string>;
    connections?: number;
    duration?: number;
    verifyBody?: (body: string) => boolean;
  }

  interface Histogram {
    average: number;
    p99: number;
    total: number;
  }

  interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    mismatches: number;
  }

  export default function autocannon(options: Options): Promise<Result>;
}
