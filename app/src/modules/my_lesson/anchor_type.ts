/** Where the purchased course page opens its outline, under its parameter "_anchor_type". */
export const AnchorType = Object.freeze({ time: "time", noAnchor: "noAnchor" } as const);
