// A wall of generated posts, some with comments, in the service's reply form.

export function wallOf(count: number) {
  // Pads to two digits, so 7 becomes "07".
  const two = (n: number) => String(n).padStart(2, '0')
  return Array.from({ length: count }, (_, i) => {
    // Ids count down from `count` to "1".
    const id = String(count - i)
    // Index 13 gives "2025-02-14 13:13:00". Days stop at 28, so the date exists in whichever month
    // the index yields.
    const day = `2025-${two(1 + (i % 12))}-${two(1 + (i % 28))} ${two(i % 24)}:${two(i % 60)}:00`
    // The number of comments cycles through 0, 1, 2 and 3 with the index.
    const comments = Array.from({ length: i % 4 }, (_, c) => ({
      id: `${id}-${c}`, created: day, text: 'Bin dabei.', member_id: '102', Member: { image: '', User: { full_name: 'Lena Vogt' } },
    }))
    return {
      Shout: { id, created: day, text: `Beitrag ${id}: Training am Mittwoch.\n${'Bitte pünktlich sein. '.repeat(1 + (i % 6))}`, numberOfComments: String(comments.length) },
      Member: { id: String(101 + (i % 4)), is_active: '1', image: '', User: { full_name: ['Anna Berger', 'Lena Vogt', 'Mehmet Yılmaz', 'Tim Schulz'][i % 4] } },
      Comment: comments,
    }
  })
}
