// Conditional requests: a client that holds the current version of a file gets a 304 and no body.

/** The entity tags of an If-None-Match value, weak or strong alike: `W/"1-2", "3"` gives `1-2` and `3`. */
function entityTags(value) {
  return [...value.matchAll(/(?:W\/)?"([^"]*)"/g)].map((m) => m[1]);
}

/**
 * Whether a GET or HEAD answered with `validators` (its `ETag` and `Last-Modified`) may be a 304 for a
 * request with `requestHeaders`. An If-None-Match, compared weakly, decides alone; only without one
 * does If-Modified-Since count, to the second.
 */
export function notModified(method, requestHeaders, validators) {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const noneMatch = requestHeaders['if-none-match'];
  if (noneMatch !== undefined) {
    if (noneMatch.trim() === '*') return true;
    const tag = validators.etag === undefined ? undefined : entityTags(String(validators.etag))[0];
    return tag !== undefined && entityTags(noneMatch).includes(tag);
  }
  const since = Date.parse(requestHeaders['if-modified-since'] ?? '');
  const modified = Date.parse(validators.lastModified ?? '');
  return !Number.isNaN(since) && !Number.isNaN(modified) && modified <= since;
}

/**
 * Makes a static handler's 200 a 304 where the request's conditions hold. The handler is asked without
 * the conditions, so that every 304 comes from here and carries the validators; a 304 has no body, so
 * what the handler still writes is dropped.
 */
export function conditional(handler) {
  return (req, res) => {
    const conditions = {
      'if-none-match': req.headers['if-none-match'],
      'if-modified-since': req.headers['if-modified-since'],
    };
    delete req.headers['if-none-match'];
    delete req.headers['if-modified-since'];
    const writeHead = res.writeHead;
    res.writeHead = function (status, ...rest) {
      const headers = rest.find((r) => r && typeof r === 'object') ?? {};
      const validators = { etag: headers.ETag ?? headers.etag, lastModified: headers['Last-Modified'] };
      if (status === 200 && notModified(req.method, conditions, validators)) {
        const kept = {};
        if (validators.etag !== undefined) kept.ETag = validators.etag;
        if (validators.lastModified !== undefined) kept['Last-Modified'] = validators.lastModified;
        return writeHead.call(this, 304, kept);
      }
      return writeHead.call(this, status, ...rest);
    };
    handler(req, res);
  };
}
