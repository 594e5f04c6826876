/** The server's notion of "now"; tests pin it so that dates and promotions are deterministic. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
