/** The `Message` of a failed request's body, which may arrive parsed or as JSON text. */
export function failureMessage(e: unknown): string | undefined {
  let body = (e as { error?: unknown } | null)?.error;
  if (typeof body === 'string') {
    const text = body;
    try {
      body = JSON.parse(text);
    } catch {
      return text || undefined;
    }
  }
  const message = (body as { Message?: unknown } | null)?.Message;
  return typeof message === 'string' ? message : undefined;
}
