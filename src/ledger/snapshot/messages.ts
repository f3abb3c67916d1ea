// Refusals of a snapshot received from another device; screens compare against these.

export const SNAPSHOT_REFUSED_MESSAGE = 'Los datos recibidos de la nube no son válidos; el libro no cambió.'
