// What the player is told when sharing's own code cannot load. Kept apart from the share
// texts, which load with that code.
export const shareLoadTexts = {
  offline: 'பகிர இணைய இணைப்பு தேவை. இணைப்பு கிடைத்ததும் மீண்டும் முயலுங்கள்.',
  newVersion: 'விளையாட்டின் புதிய பதிப்பு வந்துள்ளது. அது ஏற்றப்பட்டதும் மீண்டும் பகிருங்கள்.',
} as const;
