#!/usr/bin/env python3
"""Adds, replaces or removes keys in the nine translation tables.

Usage: python3 scripts/add-translations.py FILE.json
FILE.json maps each key to an object with all nine languages, {"en": ..., "tr": ..., ...}:
  - a text per language for a plain key;
  - an object of plural forms per language for a counted key, {"one": ..., "other": ...}, with
    the categories Intl.PluralRules gives that language ("other" always); each form is stored
    as "key#category" and forms the language no longer lists are dropped;
  - an optional "note" for translators (what a placeholder holds, where the text is shown),
    kept in src/i18n/translator-notes.json;
  - or null, which removes the key (plain or counted) and its note.
Placeholders are written {name}. Keys are kept in insertion order; existing keys are replaced.
"""
import fcntl
import json
import sys
from pathlib import Path

LANGS = ["en", "ar", "tr", "es", "fr", "it", "ru", "de", "pt"]
CATEGORIES = {"zero", "one", "two", "few", "many", "other"}
base = Path(__file__).resolve().parent.parent
root = base / "public" / "assets" / "translations"
notes_path = base / "src" / "i18n" / "translator-notes.json"
entries = json.loads(Path(sys.argv[1]).read_text(encoding="utf-8"))
for key, texts in entries.items():
    if texts is None:
        continue
    if "#" in key:
        sys.exit(f"{key}: '#' is kept for plural forms")
    missing = [lang for lang in LANGS if lang not in texts]
    if missing:
        sys.exit(f"{key}: no text for {', '.join(missing)}")
    for lang in LANGS:
        text = texts[lang]
        if isinstance(text, dict):
            unknown = set(text) - CATEGORIES
            if unknown or "other" not in text:
                sys.exit(f"{key} ({lang}): plural forms need 'other' and only {sorted(CATEGORIES)}")
        elif not isinstance(text, str):
            sys.exit(f"{key} ({lang}): a text or an object of plural forms")


def without(table, key):
    return {k: v for k, v in table.items() if k != key and not k.startswith(key + "#")}


def put(table, key, text):
    """Writes the key where it stood (or at the end), its plural forms side by side."""
    items = list(table.items())
    at = next((i for i, (k, _) in enumerate(items) if k == key or k.startswith(key + "#")), len(items))
    kept = [(k, v) for k, v in items if k != key and not k.startswith(key + "#")]
    at = min(at, len(kept))
    new = list(text.items()) if isinstance(text, dict) else [(None, text)]
    new = [(key if cat is None else f"{key}#{cat}", v) for cat, v in new]
    return dict(kept[:at] + new + kept[at:])


# Several writers may run at once; the lock keeps their read-modify-write steps apart.
lock = open(root / ".lock", "w")
fcntl.flock(lock, fcntl.LOCK_EX)
for lang in LANGS:
    path = root / f"{lang}.json"
    table = json.loads(path.read_text(encoding="utf-8"))
    for key, texts in entries.items():
        table = without(table, key) if texts is None else put(table, key, texts[lang])
    path.write_text(json.dumps(table, ensure_ascii=False, indent=2) + "\n", encoding="utf-8")
notes = json.loads(notes_path.read_text(encoding="utf-8")) if notes_path.exists() else {}
for key, texts in entries.items():
    if texts is None:
        notes.pop(key, None)
    elif "note" in texts:
        notes[key] = texts["note"]
notes_path.write_text(json.dumps(notes, ensure_ascii=False, indent=2) + "\n", encoding="utf-8")
print(f"{len(entries)} keys written to {len(LANGS)} tables")
