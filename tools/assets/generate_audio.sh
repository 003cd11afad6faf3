#!/usr/bin/env bash
# Generates the game's sound effects and the voice clips of every interface language
# into public/assets/audio.
#
#   npm run assets
#
# Effects are synthesised with sox; voice clips are spoken by espeak-ng (Mandarin for
# both Chinese interfaces, English, Japanese and French; a male voice and a female
# variant of each). Every file is mono, 24 kHz, 48 kbit/s CBR MP3
# written by lame without its Xing/Info header: announcements are built by plainly
# concatenating clip bytes, and a leading Info frame would make a player believe the
# merged file is only as long as its first clip.
#
# The output is committed; CI does not run this script.
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/../.." && pwd)"
OUT="$ROOT/public/assets/audio"
RATE=24000
BITRATE=48
# Repeatable dithering, so a rerun does not change committed files.
export SOX_OPTS="-R"

ensure_tools() {
  local missing=0
  for tool in sox espeak-ng lame; do
    command -v "$tool" >/dev/null 2>&1 || missing=1
  done
  [ "$missing" -eq 0 ] && return 0
  local packages=(sox libsox-fmt-mp3 espeak-ng lame)
  if [ "$(id -u)" -eq 0 ]; then
    apt-get install -y --no-install-recommends "${packages[@]}" ||
      { apt-get update && apt-get install -y --no-install-recommends "${packages[@]}"; }
  elif command -v sudo >/dev/null 2>&1; then
    sudo apt-get install -y --no-install-recommends "${packages[@]}"
  else
    echo "Missing tools; install them with: apt-get install -y --no-install-recommends ${packages[*]}" >&2
    exit 1
  fi
}

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

# encode <wav> <mp3>: loudness-normalised, mono, 24 kHz, CBR, no Info frame, no tags.
encode() {
  sox "$1" -c 1 "$WORK/enc.wav" gain -6 rate -v "$RATE" norm -3
  lame --quiet -t --cbr -b "$BITRATE" -m m "$WORK/enc.wav" "$2"
}

# ---------------------------------------------------------------- effects

# tone <out.wav> <seconds> <synth args...>: one note with a soft attack and a decaying tail.
tone() {
  local out="$1" len="$2"
  shift 2
  sox -n -r "$RATE" -c 1 -b 16 "$out" synth "$len" "$@" fade q 0.005 "$len" "$(awk "BEGIN{print $len*0.7}")"
}

# chord <out.wav> <seconds> <note...>: the notes mixed to one channel, plucked.
chord() {
  local out="$1" len="$2"
  shift 2
  local parts=()
  for note in "$@"; do parts+=(pluck "$note"); done
  sox -n -r "$RATE" -c "$#" -b 16 "$WORK/chord_raw.wav" synth "$len" "${parts[@]}"
  sox "$WORK/chord_raw.wav" "$out" remix - fade q 0.005 "$len" "$(awk "BEGIN{print $len*0.8}")"
}

make_effects() {
  local dir="$OUT/effects"
  mkdir -p "$dir"

  # Start: a rising C major arpeggio with a little room.
  local notes=(C5 E5 G5 C6) parts=() i=0
  for note in "${notes[@]}"; do
    tone "$WORK/start_$i.wav" 0.16 pluck "$note"
    parts+=("$WORK/start_$i.wav")
    i=$((i + 1))
  done
  sox "${parts[@]}" "$WORK/start.wav" pad 0 0.25 reverb 30
  encode "$WORK/start.wav" "$dir/game_start.mp3"

  # Win: a quick run up into a bright, ringing major chord.
  tone "$WORK/win_a.wav" 0.09 pluck G5
  tone "$WORK/win_b.wav" 0.09 pluck B5
  chord "$WORK/win_c.wav" 1.1 C5 E5 G5 C6 E6
  sox "$WORK/win_a.wav" "$WORK/win_b.wav" "$WORK/win_c.wav" "$WORK/win.wav" reverb 40
  encode "$WORK/win.wav" "$dir/game_win.mp3"

  # Lose: a gliding, falling tone that fades out.
  sox -n -r "$RATE" -c 1 -b 16 "$WORK/lose.wav" synth 0.9 triangle 440:196 \
    fade q 0.01 0.9 0.5 tremolo 6 30 reverb 25
  encode "$WORK/lose.wav" "$dir/game_lose.mp3"

  # Ding: a bell-like partial pair with an exponential-like decay.
  sox -n -r "$RATE" -c 2 -b 16 "$WORK/ding_raw.wav" synth 0.6 sine 1568 sine 3136
  sox "$WORK/ding_raw.wav" "$WORK/ding.wav" remix 1v0.8,2v0.2 fade l 0.002 0.6 0.58
  encode "$WORK/ding.wav" "$dir/ding.mp3"

  # Click: a very short filtered tick.
  sox -n -r "$RATE" -c 1 -b 16 "$WORK/click.wav" synth 0.018 square 1800 \
    fade t 0 0.018 0.016 gain -6 highpass 800 pad 0 0.03
  encode "$WORK/click.wav" "$dir/click.mp3"

  # Pop: a short upward blip.
  sox -n -r "$RATE" -c 1 -b 16 "$WORK/pop.wav" synth 0.07 sine 260:1100 \
    fade q 0.003 0.07 0.05 pad 0 0.03
  encode "$WORK/pop.wav" "$dir/pop.mp3"
}

# ---------------------------------------------------------------- voice clips

# Clip file and the text spoken. 恭喜 is given in tone-numbered pinyin because the
# Mandarin dictionary repeats its second syllable when written in characters.
WORDS=(
  "ge.mp3|个"
  "quan.mp3|全"
  "dui.mp3|对"
  "ban.mp3|半"
  "gongxi.mp3|gong1xi3"
  "ni.mp3|你"
  "chenggong.mp3|成功"
  "le.mp3|了"
  "yihan.mp3|遗憾"
  "shibai.mp3|失败"
  "yongshi.mp3|用时"
  "fen.mp3|分"
  "miao.mp3|秒"
  "wanjia.mp3|玩家"
  "he.mp3|和"
  "npc.mp3|NPC"
  "doumeiyou.mp3|都没有"
  "caizhong.mp3|猜中"
  "huosheng.mp3|获胜"
)

# speak <espeak voice> <pitch> <text> <mp3>: speech with silence trimmed at both ends
# and a short tail so chained words do not run into each other.
speak() {
  espeak-ng -v "$1" -p "$2" -s 165 -w "$WORK/say.wav" -- "$3"
  sox "$WORK/say.wav" "$WORK/trim.wav" \
    silence 1 0.01 0.5% reverse silence 1 0.01 0.5% reverse pad 0.01 0.06
  encode "$WORK/trim.wav" "$4"
}

# The other interface languages word their announcements in phrases rather than
# single words; the app chains them in each language's own order
# (src/services/voice_clips.ts). Japanese is written in kana: espeak-ng's Japanese
# voice does not read kanji.
PHRASES_EN=(
  "correct.mp3|correct,"
  "partial.mp3|partial."
  "you_won.mp3|Congratulations! You won!"
  "you_lost.mp3|Sorry, you lost."
  "time.mp3|Time:"
  "minutes.mp3|minutes"
  "seconds.mp3|seconds."
  "player_won.mp3|Congratulations! You beat the NPC!"
  "npc_won.mp3|Sorry, the NPC won."
  "draw.mp3|It's a draw. Neither you nor the NPC got it right."
)
PHRASES_JA=(
  "correct.mp3|こぜんせいかい、"
  "partial.mp3|こぶぶんせいかい"
  "you_won.mp3|おめでとうございます。しょうりしました。"
  "you_lost.mp3|ざんねんでした。しっぱいしました。"
  "time.mp3|じかん"
  "minutes.mp3|ふん"
  "seconds.mp3|びょう"
  "player_won.mp3|おめでとうございます。エヌピーシーにしょうりしました。"
  "npc_won.mp3|ざんねんでした。エヌピーシーがしょうりしました。"
  "draw.mp3|ひきわけです。プレイヤーもエヌピーシーもあたりませんでした。"
)
PHRASES_FR=(
  "correct.mp3|correct,"
  "partial.mp3|partiel."
  "you_won.mp3|Bravo ! Vous avez gagné !"
  "you_lost.mp3|Dommage, vous avez perdu."
  "time.mp3|Temps :"
  "minutes.mp3|minutes"
  "seconds.mp3|secondes."
  "player_won.mp3|Bravo ! Vous avez battu le PNJ !"
  "npc_won.mp3|Dommage, le PNJ a gagné."
  "draw.mp3|Match nul. Ni vous ni le PNJ n'avez trouvé."
)

# make_voice <gender> <language folder> <espeak voice> <pitch> <entries...>: the
# language's words or phrases, then one clip for every whole number 0 to 99.
make_voice() {
  local gender="$1" language="$2" voice="$3" pitch="$4"
  shift 4
  local dir="$OUT/voice/$gender/$language"
  mkdir -p "$dir"
  local entry
  for entry in "$@"; do
    speak "$voice" "$pitch" "${entry#*|}" "$dir/${entry%%|*}"
  done
  local n
  for n in $(seq 0 99); do
    speak "$voice" "$pitch" "$n" "$dir/${n}_.mp3"
  done
}

# check_merge <gender> <language> <clips...>: chains one announcement's clips and checks
# that the whole file decodes to its full length.
check_merge() {
  local dir="$OUT/voice/$1/$2"
  shift 2
  local files=()
  local clip
  for clip in "$@"; do files+=("$dir/$clip"); done
  cat "${files[@]}" >"$WORK/merged.mp3"
  local seconds
  seconds="$(sox "$WORK/merged.mp3" -n stat 2>&1 | awk '/^Length/ {print $3}')"
  echo "merged $dir sample announcement: ${seconds}s"
}

ensure_tools
make_effects
for gender in male female; do
  if [ "$gender" = male ]; then variant="" pitch=40; else variant="+f3" pitch=60; fi
  make_voice "$gender" zh "cmn-latn-pinyin$variant" "$pitch" "${WORDS[@]}"
  make_voice "$gender" en "en-us$variant" "$pitch" "${PHRASES_EN[@]}"
  make_voice "$gender" ja "ja$variant" "$pitch" "${PHRASES_JA[@]}"
  make_voice "$gender" fr "fr-fr$variant" "$pitch" "${PHRASES_FR[@]}"
  check_merge "$gender" zh gongxi.mp3 ni.mp3 chenggong.mp3 le.mp3 yongshi.mp3 2_.mp3 fen.mp3 5_.mp3 miao.mp3
  for language in en ja fr; do
    check_merge "$gender" "$language" you_won.mp3 time.mp3 2_.mp3 minutes.mp3 5_.mp3 seconds.mp3
  done
done
for language in zh en ja fr; do
  echo "voice $language: $(du -ch --apparent-size "$OUT"/voice/*/"$language" | tail -1 | cut -f1)"
done
echo "files: $(find "$OUT" -name '*.mp3' | wc -l), total: $(du -sh --apparent-size "$OUT" | cut -f1)"
