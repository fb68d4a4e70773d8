#!/usr/bin/env python3
"""Adds or replaces keys in the nine translation tables.

Usage: python3 scripts/add-translations.py FILE.json
FILE.json maps each key to an object {"en": ..., "tr": ..., ...} with all nine languages.
Keys are kept in insertion order; existing keys are replaced.
"""
import fcntl
import json
import sys
from pathlib import Path

LANGS = ["en", "ar", "tr", "es", "fr", "it", "ru", "de", "pt"]
root = Path(__file__).resolve().parent.parent / "public" / "assets" / "translations"
entries = json.loads(Path(sys.argv[1]).read_text(encoding="utf-8"))
for key, texts in entries.items():
    missing = [lang for lang in LANGS if lang not in texts]
    if missing:
        sys.exit(f"{key}: no text for {', '.join(missing)}")
# Several writers may run at once; the lock keeps their read-modify-write steps apart.
lock = open(root / ".lock", "w")
fcntl.flock(lock, fcntl.LOCK_EX)
for lang in LANGS:
    path = root / f"{lang}.json"
    table = json.loads(path.read_text(encoding="utf-8"))
    for key, texts in entries.items():
        table[key] = texts[lang]
    path.write_text(json.dumps(table, ensure_ascii=False, indent=2) + "\n", encoding="utf-8")
print(f"{len(entries)} keys written to {len(LANGS)} tables")
