// Where the screenshots of the address and address choice screens go, to be looked at.
export const SHOTS = process.env.QUANDOR_SHOTS ?? '/tmp/quandor-address-shots';
