// Loads every feature folder's `register_feature.ts`; each provides its own feature hooks when it
// loads. Eager, so the hooks are filled before the launch tasks run.
import.meta.glob("../../modules/*/register_feature.ts", { eager: true });
