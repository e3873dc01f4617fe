/** Wide enough to show a panel beside the phone-sized app; there the traffic is open from the start. */
export const WIDE = "(min-width: 700px) and (min-height: 600px)";
