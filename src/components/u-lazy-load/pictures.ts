// The lazy image's own pictures, embedded so that they never wait on the network.
const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(body)}`

/** A faint picture frame shown until the real picture may load. */
export const LOADING_PICTURE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#eeeeee"/>' +
    '<path d="M34 80l18-22 12 14 8-9 14 17z" fill="#dcdcdc"/><circle cx="76" cy="44" r="7" fill="#dcdcdc"/></svg>',
)

/** A broken picture frame shown when the picture fails. */
export const ERROR_PICTURE = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#eeeeee"/>' +
    '<path d="M34 40h52v40H34z" fill="none" stroke="#c8c8c8" stroke-width="3"/>' +
    '<path d="M52 52l16 16M68 52L52 68" stroke="#c8c8c8" stroke-width="3" stroke-linecap="round"/></svg>',
)
