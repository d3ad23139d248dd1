// A phone starts the app from its root layout (main.tsx), after the native splash.
export {};
