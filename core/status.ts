/** "Accepted": an HTTP status in the 2xx range. */
export const isAccepted = (status: number): boolean => status >= 200 && status <= 299;
