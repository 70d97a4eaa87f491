// Reply envelopes as the service writes them.

export const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ result: '1', msg: '', data, ...extra });
export const failure = (msg: string, data: unknown = null) => ({ result: '0', msg, data });
export const invalid = (msg: string, data: unknown = null) => ({ result: '2', msg, data });

/** What every authenticated path answers to a missing or unknown token. */
export const refusedToken = () => failure('نشست شما منقضی شده است. لطفا دوباره وارد شوید');
