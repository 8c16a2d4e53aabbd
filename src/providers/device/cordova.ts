/** The Cordova bridge as the phone build's web view provides it; absent in a browser. */
export interface CordovaBridge {
  exec(
    success: (result: unknown) => void,
    failure: (error: unknown) => void,
    service: string,
    action: string,
    args: unknown[],
  ): void;
  plugins?: {
    stripe?: {
      setPublishableKey(key: string, success: () => void, failure: (error: unknown) => void): void;
      createCardToken(
        card: { number: string; expMonth: number; expYear: number; cvc: string },
        success: (token: unknown) => void,
        failure: (error: unknown) => void,
      ): void;
    };
  };
}

export function cordovaBridge(): CordovaBridge | undefined {
  return (globalThis as { cordova?: CordovaBridge }).cordova;
}

/** A plugin's failure value as text, for the shopper to read. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return '';
}
