// Widgets live here; filled in by the widget layer.
export {};
