// Phones draw every icon from the font they bundle: nothing arrives later.
export {};
